/*
 * Runs the shared database cases on sql.js, then checks that a subclass without its own
 * `platform()` opens its file through the globally set SQLite access. That global is swapped by
 * the second suite, which captures it beforehand and restores it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setSqlitePlatform, sqlitePlatform } from "../../platform/sqlite";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { BaseDatabase } from "./base_database";
import { DBTable } from "./db_table";
import { baseDatabaseCases } from "./test_support/base_database_cases";

describe("BaseDatabase on sql.js", () => {
  const platform = new SqlJsPlatform();
  let run = 0;
  // Every call counts up, so asking twice for "a" gives a_1, then a_2; reopening a file means
  // keeping its name.
  const ctx = { platform, uniqueName: (base: string) => `${base}_${++run}` };

  it.each(baseDatabaseCases)("$name", (c) => c.run(ctx));
});

describe("BaseDatabase and the chosen SQLite access", () => {
  const original = sqlitePlatform();
  afterEach(() => setSqlitePlatform(original));

  class NotesDatabase extends BaseDatabase {
    get databaseName() {
      return "notes";
    }
    getTables() {
      return [new DBTable("notes", "id INTEGER PRIMARY KEY, body TEXT ")];
    }
  }

  it("opens its file through the access chosen at start-up", async () => {
    const platform = new SqlJsPlatform();
    setSqlitePlatform(platform);
    const db = new NotesDatabase();
    await db.insert("notes", { id: 1, body: "kept" });
    await db.close();
    expect([...platform.files.keys()]).toEqual(["notes"]);
    expect(await new NotesDatabase().query("notes")).toEqual([{ id: 1, body: "kept" }]);
  });
});
