/*
 * Runs the in-memory SQLite platform against the real engine and follows a database name through
 * opening, creation, closing and opening again. Each test builds its own platform, and kept files
 * live in that platform, so reusing the name "db" carries nothing into the next test. Within a
 * test, an open after a close sees what the earlier connection left.
 */
import { describe, expect, it } from "vitest";
import type { SqliteConnection } from "./sqlite";
import { SqlJsPlatform } from "./sqlite_sql_js";

/**
 * Has no IF NOT EXISTS, so a second run on the same file fails instead of passing unnoticed.
 */
const createItems = async (c: SqliteConnection) => c.execute("CREATE TABLE items(id INTEGER PRIMARY KEY, name TEXT )");

describe("SqlJsPlatform", () => {
  it("hands out one connection per name, also to concurrent opens", async () => {
    const platform = new SqlJsPlatform();
    const options = { version: 1, onCreate: createItems };
    // The second call starts before the first has finished, so it has to find the pending entry,
    // not a finished connection.
    const [a, b] = await Promise.all([platform.open("one", options), platform.open("one", options)]);
    expect(a).toBe(b);
    expect(await platform.open("two", options)).not.toBe(a);
  });

  it("stamps a new file with its version and runs the on-create step only once", async () => {
    const platform = new SqlJsPlatform();
    let creations = 0;
    const options = {
      version: 1,
      onCreate: async (c: SqliteConnection) => {
        creations++;
        await createItems(c);
      },
    };
    const first = await platform.open("db", options);
    expect(await first.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    await first.close();
    expect(await first.isOpen()).toBe(false);
    await expect(first.query("SELECT 1")).rejects.toThrow(/closed/);
    const again = await platform.open("db", options);
    // Closing dropped the registry entry, hence a new object; the kept bytes carry version 1, so
    // creation is skipped and the count stays at 1.
    expect(again).not.toBe(first);
    expect(creations).toBe(1);
  });

  it("rolls back a failed on-create step, so the next opening creates the file again", async () => {
    const platform = new SqlJsPlatform();
    const failing = {
      version: 1,
      onCreate: async (c: SqliteConnection) => {
        await createItems(c);
        // Fails after the table was made, so the rollback has something to undo.
        await c.execute("CREATE TABLE (");
      },
    };
    await expect(platform.open("db", failing)).rejects.toThrow(/syntax error|incomplete input/);
    const connection = await platform.open("db", { version: 1, onCreate: createItems });
    expect(await connection.query("SELECT name FROM sqlite_master")).toEqual([{ name: "items" }]);
  });

  it("waits for a close under way before opening the name again", async () => {
    const platform = new SqlJsPlatform();
    const options = { version: 1, onCreate: createItems };
    const first = await platform.open("db", options);
    await first.run("INSERT INTO items (id, name) VALUES (?, ?)", [1, "saved"]);
    // Left pending, so the open below meets the close in progress.
    const closing = first.close();
    const reopened = await platform.open("db", options);
    await closing;
    expect(reopened).not.toBe(first);
    expect(await reopened.query("SELECT name FROM items")).toEqual([{ name: "saved" }]);
  });

  it("runs only the first statement of a run", async () => {
    const platform = new SqlJsPlatform();
    const db = await platform.open("db", { version: 1, onCreate: createItems });
    await db.run("INSERT INTO items (id, name) VALUES (?, ?); DROP TABLE items", [1, "x"]);
    expect(await db.query("SELECT id FROM items")).toEqual([{ id: 1 }]);
  });

  it("refuses a version that is not a positive whole number", async () => {
    // A new file already reports version 0, so stamping 0 would make the next opening run creation
    // again.
    await expect(new SqlJsPlatform().open("db", { version: 0, onCreate: createItems })).rejects.toThrow(/Invalid database version/);
  });
});
