/*
 * Opens named SQLite databases in memory and keeps their bytes between openings. An open goes
 * through the registry, loads the engine, starts from the kept bytes or an empty database, and
 * runs the creation step before the connection is handed out. Closing goes through the same
 * registry and exports the bytes into the platform's map, so changes reach the map at close, not
 * before.
 */
import initSqlJs, { type Database, type SqlJsStatic } from "sql.js";
import type { SqlRow, SqlRunResult, SqlValue, SqliteOpenOptions, SqlitePlatform } from "./sqlite_types";
import { ConnectionRegistry, createIfNew, type CreatableConnection } from "./sqlite_support";

/**
 * Holds the promise, not the loaded engine, so opens that overlap during loading share one load.
 */
let engine: Promise<SqlJsStatic> | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

/**
 * Real SQLite in memory (sql.js), for Node tests. A closed database keeps its bytes in `files`,
 * so opening the same name again finds the file as it was left.
 */
export class SqlJsPlatform implements SqlitePlatform {
  readonly files = new Map<string, Uint8Array>();
  private readonly registry = new ConnectionRegistry<SqlJsConnection>();

  open(name: string, options: SqliteOpenOptions): Promise<SqlJsConnection> {
    return this.registry.acquire(name, async () => {
      const SQL = await sqlJs();
      const db = new SQL.Database(this.files.get(name) ?? null);
      const connection = new SqlJsConnection(name, db, this.registry, (bytes) => this.files.set(name, bytes));
      try {
        await createIfNew(connection, options);
      } catch (e) {
        // Takes the connection out of the registry and frees the database before the error goes
        // on. After a rolled-back creation the kept file still has version 0, so the next open
        // creates it again.
        await connection.close();
        throw e;
      }
      return connection;
    });
  }
}

class SqlJsConnection implements CreatableConnection {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly registry: ConnectionRegistry<SqlJsConnection>,
    private readonly keep: (bytes: Uint8Array) => void,
  ) {}

  async execute(sql: string): Promise<void> {
    this.ensureOpen();
    this.db.run(sql);
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.ensureOpen();
    // One prepared statement: nothing after the first statement runs.
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...values]);
      statement.step();
    } finally {
      statement.free();
    }
    const changes = this.db.getRowsModified();
    const [row] = this.select("SELECT last_insert_rowid() AS id", []);
    // The id belongs to the connection, not the statement: after an INSERT of id 1, a following
    // UPDATE still reports 1.
    return { changes, lastInsertRowId: Number(row?.id ?? 0) };
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.ensureOpen();
    return this.select(sql, values);
  }

  async isOpen(): Promise<boolean> {
    return !this.closed;
  }

  /**
   * `work` must not start a transaction of its own, as SQLite does not nest BEGIN. An error undoes
   * everything since BEGIN and is passed on.
   */
  async inTransaction(work: () => Promise<void>): Promise<void> {
    this.db.run("BEGIN");
    try {
      await work();
      this.db.run("COMMIT");
    } catch (e) {
      this.db.run("ROLLBACK");
      throw e;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the release, so a repeated close returns at once and does not export a freed
    // database.
    this.closed = true;
    await this.registry.release(this.name, async () => {
      // The export has to come first: a closed database has no bytes left to read.
      this.keep(this.db.export());
      this.db.close();
    });
  }

  private select(sql: string, values: readonly SqlValue[]): SqlRow[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...values]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`Database ${this.name} is closed`);
  }
}
