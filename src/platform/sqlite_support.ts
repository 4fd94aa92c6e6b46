import type { SqliteConnection, SqliteOpenOptions } from "./sqlite_types";

/** Turns whatever a driver rejected with (plugins reject with plain texts too) into an Error. */
export function toSqliteError(cause: unknown): Error {
  if (cause instanceof Error) return cause;
  return new Error(typeof cause === "string" ? cause : `SQLite failure: ${String(cause)}`);
}

const ignore = () => {};

/**
 * One shared connection per database name. Concurrent opens of a name get the same pending
 * connection; an open that starts while that name is closing waits for the close, then opens anew.
 */
export class ConnectionRegistry<C extends SqliteConnection> {
  private readonly entries = new Map<string, Promise<C>>();
  private readonly closings = new Map<string, Promise<void>>();

  async acquire(name: string, create: () => Promise<C>): Promise<C> {
    for (let closing = this.closings.get(name); closing; closing = this.closings.get(name)) {
      await closing.catch(ignore);
    }
    let entry = this.entries.get(name);
    if (!entry) {
      const created = create();
      entry = created;
      this.entries.set(name, created);
      created.catch(() => {
        if (this.entries.get(name) === created) this.entries.delete(name);
      });
    }
    return entry;
  }

  /** Forgets the connection of `name` and runs its close; opens of that name wait until it ends. */
  async release(name: string, close: () => Promise<void>): Promise<void> {
    this.entries.delete(name);
    const closing = close();
    this.closings.set(name, closing);
    try {
      await closing;
    } finally {
      if (this.closings.get(name) === closing) this.closings.delete(name);
    }
  }
}

/** A connection that can group statements so that a new file is made completely or not at all. */
export interface CreatableConnection extends SqliteConnection {
  inTransaction(work: () => Promise<void>): Promise<void>;
}

/**
 * Runs the on-create step when the file is new. A new file has schema version 0; the step and
 * the version stamp commit together, so a failed creation is tried again at the next opening
 * instead of leaving a file with half its tables.
 */
export async function createIfNew(connection: CreatableConnection, options: SqliteOpenOptions): Promise<void> {
  const { version, onCreate } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid database version: ${version}`);
  const rows = await connection.query("PRAGMA user_version");
  const current = Number(rows[0]?.user_version ?? 0);
  if (current !== 0) return;
  await connection.inTransaction(async () => {
    await onCreate(connection);
    // PRAGMA takes no bound values; the version is a checked integer.
    await connection.execute(`PRAGMA user_version = ${version}`);
  });
}

/** Runs queued work one item at a time, in the order it was queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(ignore);
    return result;
  }
}
