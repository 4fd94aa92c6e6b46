import type { SQLiteConnection, SQLiteDBConnection } from "@capacitor-community/sqlite";
import { Capacitor } from "@capacitor/core";
import type { SqlRow, SqlRunResult, SqlValue, SqliteOpenOptions, SqlitePlatform } from "./sqlite_types";
import { ConnectionRegistry, SerialQueue, createIfNew, toSqliteError, type CreatableConnection } from "./sqlite_support";

/**
 * SQLite through the Capacitor plugin: native SQLite on devices; in the browser the plugin's web
 * build (the `<jeep-sqlite>` element running sql.js, saved to IndexedDB).
 */
export class CapacitorSqlitePlatform implements SqlitePlatform {
  private readonly registry = new ConnectionRegistry<CapacitorConnection>();
  private plugin: Promise<SQLiteConnection> | null = null;
  private readonly web = Capacitor.getPlatform() === "web";

  open(name: string, options: SqliteOpenOptions): Promise<CapacitorConnection> {
    return this.registry.acquire(name, async () => {
      const sqlite = await this.ready();
      const db = await this.connect(sqlite, name, options.version);
      const connection = new CapacitorConnection(name, db, sqlite, this.web, this.registry);
      try {
        await createIfNew(connection, options);
      } catch (e) {
        await connection.close().catch(() => {});
        throw toSqliteError(e);
      }
      return connection;
    });
  }

  private ready(): Promise<SQLiteConnection> {
    this.plugin ??= this.load().catch((e: unknown) => {
      this.plugin = null; // a later open tries again
      throw toSqliteError(e);
    });
    return this.plugin;
  }

  private async load(): Promise<SQLiteConnection> {
    // Loaded on first use, so start-up and the first view do not wait for the SQL engine.
    const { CapacitorSQLite, SQLiteConnection } = await import("@capacitor-community/sqlite");
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (this.web) {
      // The custom-elements build defines the element directly; the lazy loader build trips
      // over the bundler's pre-bundling. The element loads /assets/sql-wasm.wasm.
      const { defineCustomElement } = await import("jeep-sqlite/dist/components/jeep-sqlite.js");
      if (!customElements.get("jeep-sqlite")) defineCustomElement();
      if (!document.querySelector("jeep-sqlite")) {
        (document.body ?? document.documentElement).appendChild(document.createElement("jeep-sqlite"));
      }
      await customElements.whenDefined("jeep-sqlite");
      await sqlite.initWebStore();
    }
    return sqlite;
  }

  private async connect(sqlite: SQLiteConnection, name: string, version: number): Promise<SQLiteDBConnection> {
    try {
      const existing = (await sqlite.isConnection(name, false)).result === true;
      const db = existing ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, "no-encryption", version, false);
      if ((await db.isDBOpen()).result !== true) await db.open();
      return db;
    } catch (e) {
      throw toSqliteError(e);
    }
  }
}

class CapacitorConnection implements CreatableConnection {
  private closed = false;
  private transaction = false;
  // The plugin's statements and transactions must not interleave on one connection.
  private readonly queue = new SerialQueue();

  constructor(
    readonly name: string,
    private readonly db: SQLiteDBConnection,
    private readonly sqlite: SQLiteConnection,
    private readonly web: boolean,
    private readonly registry: ConnectionRegistry<CapacitorConnection>,
  ) {}

  execute(sql: string): Promise<void> {
    return this.call(async () => {
      await this.db.execute(sql, false);
      await this.saved();
    });
  }

  run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.call(async () => {
      const result = await this.db.run(sql, [...values], false, "no");
      await this.saved();
      return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
    });
  }

  query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call(async () => {
      const result = await this.db.query(sql, [...values]);
      return (result.values ?? []) as SqlRow[];
    });
  }

  async isOpen(): Promise<boolean> {
    if (this.closed) return false;
    try {
      return (await this.db.isDBOpen()).result === true;
    } catch {
      return false;
    }
  }

  async inTransaction(work: () => Promise<void>): Promise<void> {
    await this.call(() => this.db.beginTransaction());
    this.transaction = true;
    try {
      await work();
      this.transaction = false;
      await this.call(async () => {
        await this.db.commitTransaction();
        await this.saved();
      });
    } catch (e) {
      this.transaction = false;
      await this.call(() => this.db.rollbackTransaction()).catch(() => {});
      throw toSqliteError(e);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.registry.release(this.name, () => this.call(() => this.sqlite.closeConnection(this.name, false)));
  }

  /** The web store lives in memory until saved; every write is saved before it reports success. */
  private async saved(): Promise<void> {
    if (this.web && !this.transaction) await this.sqlite.saveToStore(this.name);
  }

  private call<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      try {
        return await work();
      } catch (e) {
        throw toSqliteError(e);
      }
    });
  }
}
