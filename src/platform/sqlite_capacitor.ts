import type { SQLiteConnection, SQLiteDBConnection } from "@capacitor-community/sqlite";
import { Capacitor } from "@capacitor/core";
import type { SqlRow, SqlRunResult, SqlValue, SqliteOpenOptions, SqlitePlatform } from "./sqlite_types";
import { ConnectionRegistry, SerialQueue, createIfNew, toSqliteError, type CreatableConnection } from "./sqlite_support";
import { WebStoreGuard, type WebFileStore } from "./sqlite_web_store";

/**
 * SQLite through the Capacitor plugin: native SQLite on devices; in the browser the plugin's web
 * build (the `<jeep-sqlite>` element running sql.js, saved to IndexedDB).
 */
export class CapacitorSqlitePlatform implements SqlitePlatform {
  private readonly registry = new ConnectionRegistry<CapacitorConnection>();
  private plugin: Promise<SQLiteConnection> | null = null;
  private readonly web = Capacitor.getPlatform() === "web";
  private readonly guard = new WebStoreGuard();

  open(name: string, options: SqliteOpenOptions): Promise<CapacitorConnection> {
    return this.registry.acquire(name, async () => {
      const sqlite = await this.ready();
      const db = await this.connect(sqlite, name, options.version);
      const connection = new CapacitorConnection(name, db, sqlite, this.web ? this.guard : null, this.registry);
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
      // The element's store is set when it connects; its methods are final once it is ready.
      const store = (document.querySelector("jeep-sqlite") as unknown as { store?: WebFileStore }).store;
      if (!store) throw new Error("The browser's SQLite store did not start");
      await store.ready();
      this.guard.install(store);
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
    /** The browser store's guard; null on devices, whose SQLite writes its own files. */
    private readonly web: WebStoreGuard | null,
    private readonly registry: ConnectionRegistry<CapacitorConnection>,
  ) {}

  execute(sql: string): Promise<void> {
    return this.write(async () => {
      await this.db.execute(sql, false);
    });
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = await this.write(() => this.db.run(sql, [...values], false, "no"));
    return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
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
    } catch (e) {
      this.transaction = false;
      await this.call(() => this.db.rollbackTransaction()).catch(() => {});
      throw toSqliteError(e);
    }
    this.transaction = false;
    try {
      await this.write(() => this.db.commitTransaction());
    } catch (e) {
      await this.call(() => this.db.rollbackTransaction()).catch(() => {});
      throw toSqliteError(e);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.registry.release(this.name, () => this.call(() => this.sqlite.closeConnection(this.name, false)));
  }

  /**
   * One statement; in the browser its result is saved before it reports success. When the save
   * fails the copy in memory holds a change the store does not: the connection is closed without
   * saving, so the next opening reads what was kept.
   */
  private async write<T>(statement: () => Promise<T>): Promise<T> {
    let unsaved = false;
    try {
      return await this.call(async () => {
        const result = await statement();
        if (this.web && !this.transaction) {
          unsaved = true;
          await this.web.save(this.name, () => this.sqlite.saveToStore(this.name));
          unsaved = false;
        }
        return result;
      });
    } catch (e) {
      if (unsaved && this.web) await this.web.discard(this.name, () => this.close()).catch(() => {});
      throw e;
    }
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
