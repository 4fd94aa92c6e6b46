import { BaseDatabase } from "../../common/storage/base_database";
import { DBTable } from "../../common/storage/db_table";

export const RECENT_SEARCH_TABLE = "recent_search_table";

/** The recent searches of every user and language, in one file. */
export class SearchDatabase extends BaseDatabase {
  get databaseName(): string {
    return "search_database";
  }

  getTables(): DBTable[] {
    return [this._getRecentSearchTable()];
  }

  private _getRecentSearchTable(): DBTable {
    // Column text as devices already store it, trailing blank included.
    return new DBTable(RECENT_SEARCH_TABLE, "_id INTEGER PRIMARY KEY AUTOINCREMENT, email_id TEXT, recent_search_queries TEXT, recent_search_query_lang TEXT ");
  }
}
