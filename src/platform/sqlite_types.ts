// The SQLite access every implementation provides. Apart from `sqlite.ts`, which chooses the
// implementation, so the implementations read it without importing the chooser.
/** A value SQLite stores. Truth values are written as 1 and 0 by the callers. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** The row id of the last inserted row on this connection. */
  lastInsertRowId: number;
}

/** An open database file. Values always travel as bound values, never inside the SQL text. */
export interface SqliteConnection {
  readonly name: string;
  /** Runs one statement that takes no values (table creation). */
  execute(sql: string): Promise<void>;
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** False once the connection was closed, by this holder or by another holder of the same file. */
  isOpen(): Promise<boolean>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** The schema version written into a new file. */
  version: number;
  /** Runs once, when the file is new, before the opening completes; a failure leaves no half-made file. */
  onCreate: (connection: SqliteConnection) => Promise<void>;
}

/** The device's SQLite access: one shared connection per database name. */
export interface SqlitePlatform {
  /**
   * Opens the database file `name` in the platform's database folder, creating it when it does not
   * exist. Opening a name that is already open (or being opened) gives the same connection.
   */
  open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection>;
}
