import { CapacitorSqlitePlatform } from "./sqlite_capacitor";
import type { SqlitePlatform } from "./sqlite_types";

export type { SqlRow, SqlRunResult, SqlValue, SqliteConnection, SqliteOpenOptions, SqlitePlatform } from "./sqlite_types";

let current: SqlitePlatform | null = null;

/** The SQLite access chosen at start-up; the Capacitor plugin unless a test chose another. */
export function sqlitePlatform(): SqlitePlatform {
  current ??= new CapacitorSqlitePlatform();
  return current;
}

export function setSqlitePlatform(next: SqlitePlatform): void {
  current = next;
}
