import { BaseDatabase } from "../../../common/storage/base_database";
import { DBTable } from "../../../common/storage/db_table";

export const POOP_TRACKER_TABLE = "poop_tracker_table";

/** The stool records of every child, one file for all languages. */
export class PoopTrackerDatabase extends BaseDatabase {
  get databaseName(): string {
    return "pooptrackerdatabase";
  }

  getTables(): DBTable[] {
    // Column text as devices already store it, trailing blank included.
    return [new DBTable(POOP_TRACKER_TABLE, "id TEXT PRIMARY KEY, child_id TEXT, date INTEGER, age TEXT, food_type TEXT, color TEXT, texture TEXT ")];
  }
}
