import { sqlitePlatform, type SqlRow, type SqlValue, type SqliteConnection, type SqlitePlatform } from "../../platform/sqlite";
import type { DBTable } from "./db_table";

/** Column values of one row, by column name. Truth values are stored as 1 and 0. */
export type ColumnValues = Readonly<Record<string, SqlValue>>;

export interface WhereOptions {
  /** Column comparisons with "?" for every value, e.g. "email_id = ? AND language = ?". */
  where?: string;
  /** The values of the placeholders of `where`, in their order. */
  whereArgs?: readonly SqlValue[];
}

export interface QueryOptions extends WhereOptions {
  distinct?: boolean;
  /** Column names; every column when absent. */
  columns?: readonly string[];
  groupBy?: string;
  /** E.g. "id DESC". */
  orderBy?: string;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Table and column names are the only names pasted into SQL. Column names often come from a
 * record's map, so anything that is not a plain identifier is refused rather than run.
 */
function identifier(name: string, what: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid ${what} name: ${JSON.stringify(name)}`);
  return name;
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : "";
}

/**
 * The base of every on-device database. A subclass names its file and its tables; the file opens
 * on the first operation (its tables are created when the file is new) and closes only when idle.
 */
export abstract class BaseDatabase {
  /** The file name, read anew at every opening (a name may depend on the current language). */
  abstract get databaseName(): string;

  /** The tables of a new file, in creation order. */
  abstract getTables(): DBTable[];

  /** Files are stamped with version 1 and never upgraded: a file keeps the tables it was made with. */
  get version(): number {
    return 1;
  }

  /** Operations started on this instance and not yet finished. */
  pendingOperations = 0;

  private connection: SqliteConnection | null = null;

  /** The SQLite access to open files with; the one chosen at start-up. */
  protected platform(): SqlitePlatform {
    return sqlitePlatform();
  }

  async insert(table: string, values: ColumnValues): Promise<number> {
    return this.operate(async (db) => {
      const name = identifier(table, "table");
      const columns = Object.keys(values).map((c) => identifier(c, "column"));
      const sql =
        columns.length === 0
          ? `INSERT OR REPLACE INTO ${name} DEFAULT VALUES`
          : `INSERT OR REPLACE INTO ${name} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
      const result = await db.run(sql, Object.values(values));
      return result.lastInsertRowId;
    });
  }

  async update(tableName: string, values: ColumnValues, options: WhereOptions = {}): Promise<number> {
    return this.operate(async (db) => {
      const name = identifier(tableName, "table");
      const columns = Object.keys(values).map((c) => identifier(c, "column"));
      if (columns.length === 0) throw new Error(`Update of ${name} without values`);
      const sql = `UPDATE ${name} SET ${columns.map((c) => `${c} = ?`).join(", ")}${whereClause(options.where)}`;
      const result = await db.run(sql, [...Object.values(values), ...(options.whereArgs ?? [])]);
      return result.changes;
    });
  }

  async delete(tableName: string, options: WhereOptions = {}): Promise<number> {
    return this.operate(async (db) => {
      const sql = `DELETE FROM ${identifier(tableName, "table")}${whereClause(options.where)}`;
      const result = await db.run(sql, options.whereArgs ?? []);
      return result.changes;
    });
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    return this.operate(async (db) => {
      const columns = options.columns?.length ? options.columns.map((c) => identifier(c, "column")).join(", ") : "*";
      let sql = `SELECT ${options.distinct ? "DISTINCT " : ""}${columns} FROM ${identifier(table, "table")}`;
      sql += whereClause(options.where);
      if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
      if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
      return db.query(sql, options.whereArgs ?? []);
    });
  }

  /** Removes every row of the table; returns how many were removed. */
  async rawDelete(table: string): Promise<number> {
    return this.operate(async (db) => {
      const result = await db.run("DELETE FROM " + identifier(table, "table"));
      return result.changes;
    });
  }

  /** Closes the file when no operation of this instance is in flight; otherwise does nothing. */
  async close(): Promise<void> {
    const connection = this.connection;
    if (!connection || this.pendingOperations !== 0) return;
    if (!(await connection.isOpen())) return;
    // An operation may have started while the state was being asked.
    if (this.pendingOperations !== 0 || this.connection !== connection) return;
    await connection.close();
    if (this.connection === connection) this.connection = null;
  }

  async createTables(connection: SqliteConnection, tables: readonly DBTable[]): Promise<void> {
    for (const table of tables) {
      await connection.execute("CREATE TABLE " + table.name + "(" + table.columns + ")");
    }
  }

  private async _openDatabase(): Promise<SqliteConnection> {
    const connection = await this.platform().open(this.databaseName, {
      version: this.version,
      onCreate: (created) => this.createTables(created, this.getTables()),
    });
    this.connection = connection;
    return connection;
  }

  private async operate<T>(statement: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    this.pendingOperations++;
    try {
      let connection = this.connection;
      if (!connection || !(await connection.isOpen())) connection = await this._openDatabase();
      return await statement(connection);
    } finally {
      this.pendingOperations--;
    }
  }
}
