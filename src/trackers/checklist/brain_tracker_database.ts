/*
 * Stores checklist ticks on the device, in a separate database for each language. Rows are found
 * by email, child and age; the child's id lives only in the row, added on writing and removed on
 * reading, so the tip model never carries it.
 */
import { AppConfiguration } from "../../common/config/app_configuration";
import { BaseDatabase } from "../../common/storage/base_database";
import { DBTable } from "../../common/storage/db_table";
import type { SqlValue } from "../../platform/sqlite";
import { TipsModel } from "./tips_model";

export const BRAIN_TRACKER_TABLE = "brain_tracker";

/** The ticks of one language's checklists. */
export class BrainTrackerDatabase extends BaseDatabase {
  /**
   * Follows the language current when it is read; changing the text would leave ticks already
   * stored under the old name.
   */
  get databaseName(): string {
    return `brain_tracker_db_${AppConfiguration().currentLanguage}`;
  }

  getTables(): DBTable[] {
    // Column text as devices already store it, trailing blank included.
    return [
      new DBTable(
        BRAIN_TRACKER_TABLE,
        "email_id TEXT, tip_id TEXT, child_id TEXT, age TEXT, age_category TEXT, tip_category TEXT, title TEXT, description TEXT, points TEXT, is_read INTEGER ",
      ),
    ];
  }
}

/** Reads and adds ticks. */
export class BrainTrackerDAO {
  constructor(readonly database: BrainTrackerDatabase = new BrainTrackerDatabase()) {}

  async getBrainTips(email: string | undefined, childId: string, age: string): Promise<TipsModel[]> {
    // Without an email there is nothing to match, so the database is not queried.
    if (email == null) return [];
    const rows = await this.database.query(BRAIN_TRACKER_TABLE, { where: "email_id = ? AND child_id = ? AND age = ?", whereArgs: [email, childId, age] });
    return rows.map((row) => {
      const { child_id: _child, ...tip } = row;
      return TipsModel.fromJson(tip);
    });
  }

  addTip(tip: TipsModel, childId: string): Promise<number> {
    // child_id comes after the spread, so the argument wins over any value of that name in the
    // tip.
    return this.database.insert(BRAIN_TRACKER_TABLE, { ...(tip.toJson() as Record<string, SqlValue>), child_id: childId });
  }
}
