import type { SqlValue } from "../../platform/sqlite";
import { RECENT_SEARCH_TABLE, type SearchDatabase } from "./search_database";

const MATCH_USER_AND_LANGUAGE = "email_id = ? AND recent_search_query_lang = ?";

/**
 * The stored form of a list. A JSON array keeps a query that holds a comma whole; rows written
 * before it hold the queries joined with ",".
 */
export function encodeRecentSearches(queries: readonly string[]): string {
  return JSON.stringify(queries);
}

export function decodeRecentSearches(value: SqlValue): string[] {
  if (typeof value !== "string") return [];
  if (value.startsWith("[")) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed) && parsed.every((q) => typeof q === "string")) return parsed as string[];
    } catch {
      // Not ours: an old row whose first query began with "[".
    }
  }
  // Old rows: blank queries were once stored as empty pieces; they are no searches.
  return value.split(",").filter((q) => q.length > 0);
}

/** Reads and writes the one row of an e-mail (or "guest") and a language. */
export class RecentSearchDAO {
  constructor(readonly database: SearchDatabase) {}

  /** The stored queries, oldest first; an empty list without an e-mail. */
  async getRecentSearch(email: string | undefined, language: string): Promise<string[]> {
    if (email === undefined) return [];
    const rows = await this.database.query(RECENT_SEARCH_TABLE, {
      where: MATCH_USER_AND_LANGUAGE,
      whereArgs: [email, language],
    });
    return rows.flatMap((row) => decodeRecentSearches(row.recent_search_queries ?? null));
  }

  async isSearchLocalPresent(email: string | undefined, language: string): Promise<boolean> {
    if (email === undefined) return false;
    const rows = await this.database.query(RECENT_SEARCH_TABLE, {
      columns: ["_id"],
      where: MATCH_USER_AND_LANGUAGE,
      whereArgs: [email, language],
    });
    return rows.length > 0;
  }

  /** Updates the pair's row when there is one, else inserts it; the updated count or the new row id. */
  async saveRecentSearch(email: string | undefined, queries: readonly string[], language: string): Promise<number> {
    if (await this.isSearchLocalPresent(email, language)) return this._updateRecentSearchQueries(email, queries, language);
    return this.database.insert(RECENT_SEARCH_TABLE, this.values(email, queries, language));
  }

  private async _updateRecentSearchQueries(email: string | undefined, queries: readonly string[], language: string): Promise<number> {
    if (email === undefined) return -1;
    return this.database.update(RECENT_SEARCH_TABLE, this.values(email, queries, language), {
      where: MATCH_USER_AND_LANGUAGE,
      whereArgs: [email, language],
    });
  }

  private values(email: string | undefined, queries: readonly string[], language: string) {
    return {
      email_id: email ?? null,
      recent_search_queries: encodeRecentSearches(queries),
      recent_search_query_lang: language,
    };
  }
}
