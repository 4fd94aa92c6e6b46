/*
 * Each case drives a small concrete `BaseDatabase` subclass against the `SqlitePlatform` handed in
 * through the context and checks both the returned rows and the bookkeeping around them. Most
 * cases build their database through one helper, which puts a recorder between the database and
 * the platform so that openings, closings and creation statements can be counted. Each case draws
 * its own file name from the context, so no case sees another's rows. Two check helpers throw an
 * Error on the first mismatch, which rejects the promise of that case's `run`.
 */
import type { SqlitePlatform } from "../../../platform/sqlite";
import { BaseDatabase } from "../base_database";
import { DBTable } from "../db_table";
import { RecordingSqlitePlatform } from "./recording_sqlite_platform";

/**
 * The behaviour of `BaseDatabase`, written once and run on every SQLite access: sql.js in Node
 * tests and the plugin's web build in the browser. Cases throw on failure; they need no test runner.
 */
export interface BaseDatabaseCaseContext {
  /**
   * The access under test. Cases wrap it in a recorder where they count openings or closings, and
   * pass it bare where only the rows matter.
   */
  platform: SqlitePlatform;
  /** A database name no earlier run used (browser stores outlive a run). */
  uniqueName(base: string): string;
}

export interface BaseDatabaseCase {
  name: string;
  /**
   * Resolves when every check held and rejects at the first that did not, so later steps of that
   * case do not run.
   */
  run(ctx: BaseDatabaseCaseContext): Promise<void>;
}

const items = new DBTable("items", "id INTEGER PRIMARY KEY, email TEXT, title TEXT, done INTEGER ");
const tags = new DBTable("tags", "id INTEGER PRIMARY KEY, item_id INTEGER REFERENCES items(id), label TEXT ");
/**
 * The UNIQUE column beside the key lets an insert collide on something other than the primary key.
 */
const codes = new DBTable("codes", "id INTEGER PRIMARY KEY, code TEXT UNIQUE ");

/**
 * Takes the name, the table list and the SQLite access from outside, so two instances can be
 * pointed at one file with different table lists or different recorders.
 */
class CaseDatabase extends BaseDatabase {
  constructor(
    private readonly nameNow: () => string,
    private readonly tables: DBTable[],
    private readonly access: SqlitePlatform,
  ) {
    super();
  }

  /**
   * Asks the function on every read instead of keeping a name. The file is therefore settled by
   * what the function returns when the base class reads this, which the language case depends on.
   */
  get databaseName(): string {
    return this.nameNow();
  }

  getTables(): DBTable[] {
    return this.tables;
  }

  protected override platform(): SqlitePlatform {
    return this.access;
  }
}

/**
 * The name is drawn once and held by the closure, so the returned database keeps to one file
 * however often it reopens. It is handed back so that a case can point a second instance at the
 * same file. The recorder is new on each call, so its counts start at 0.
 */
function database(ctx: BaseDatabaseCaseContext, base: string, tables: DBTable[] = [items, tags]) {
  const recorder = new RecordingSqlitePlatform(ctx.platform);
  const name = ctx.uniqueName(base);
  return { db: new CaseDatabase(() => name, tables, recorder), recorder, name };
}

/**
 * Compares JSON texts, so the order of keys counts: {id: 3, done: 1} does not equal {done: 1, id:
 * 3}, and expected rows must list their columns in the order the query returns them. Array order
 * counts too, so several rows need an `orderBy` to be compared reliably.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Passes only if the work fails and its message matches. The final throw stands after the try
 * block; inside it, the error for work that succeeded would be caught here and tested against the
 * pattern itself.
 */
async function expectRejects(work: Promise<unknown>, pattern: RegExp, what: string): Promise<void> {
  let outcome: string;
  try {
    await work;
    outcome = "it succeeded";
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    if (pattern.test(message)) return;
    outcome = `it failed with "${message}"`;
  }
  throw new Error(`${what}: expected a failure matching ${pattern}, but ${outcome}`);
}

export const baseDatabaseCases: BaseDatabaseCase[] = [
  {
    name: "opens on the first operation and creates every table in list order",
    async run(ctx) {
      const { db, recorder } = database(ctx, "lazy");
      // Building the instance must not touch the platform; the first query below does the opening.
      expectEqual(recorder.opens, 0, "opens before any operation");
      expectEqual(await db.query("tags"), [], "rows of the new table");
      expectEqual(recorder.opens, 1, "opens after the first operation");
      // The column text goes between the parentheses unchanged, down to its trailing space, so
      // these strings must match the table definitions character for character.
      expectEqual(
        recorder.created,
        [
          "CREATE TABLE items(id INTEGER PRIMARY KEY, email TEXT, title TEXT, done INTEGER )",
          "CREATE TABLE tags(id INTEGER PRIMARY KEY, item_id INTEGER REFERENCES items(id), label TEXT )",
        ],
        "statements of the creation",
      );
      // An INTEGER PRIMARY KEY column is SQLite's row id itself, so the id written, 7, is the one
      // returned.
      expectEqual(await db.insert("items", { id: 7, email: "a@example.com", title: "t", done: 1 }), 7, "row id");
      expectEqual(await db.query("items"), [{ id: 7, email: "a@example.com", title: "t", done: 1 }], "rows");
      expectEqual(recorder.opens, 1, "opens after more operations");
    },
  },
  {
    name: "a file made with an older table list keeps its tables",
    async run(ctx) {
      const { db: older, name } = database(ctx, "older", [items]);
      await older.insert("items", { id: 1, email: "a@example.com", title: "kept", done: 0 });
      // Closing first makes the newer instance open an existing file instead of meeting a
      // connection that is still open.
      await older.close();

      const recorder = new RecordingSqlitePlatform(ctx.platform);
      const newer = new CaseDatabase(() => name, [items, tags], recorder);
      expectEqual(await newer.query("items", { columns: ["title"] }), [{ title: "kept" }], "rows of the old table");
      // The creation step belongs to a file's first opening only. Adding a table to the list
      // therefore does not add it to files already made, and the query of tags below fails.
      expectEqual(recorder.created, [], "statements run on the existing file");
      await expectRejects(newer.query("tags"), /no such table/i, "query of the table added later");
      expectEqual(newer.pendingOperations, 0, "pending operations");
    },
  },
  {
    name: "a failed creation fails the operation and leaves no half-made file",
    async run(ctx) {
      // The dangling comma makes the CREATE TABLE statement unparsable. The table stands second in
      // the list, so items has already been created when the failure comes.
      const broken = new DBTable("broken", "id INTEGER PRIMARY KEY, ");
      const { db, name } = database(ctx, "broken", [items, broken]);
      await expectRejects(db.query("items"), /syntax error|incomplete input/i, "first operation");
      expectEqual(db.pendingOperations, 0, "pending operations");

      // Same file name, with a valid list. Had a file with only items stayed behind, the creation
      // step would be skipped and this query would fail for want of tags.
      const mended = new CaseDatabase(() => name, [items, tags], ctx.platform);
      expectEqual(await mended.query("tags"), [], "rows of a table of the mended list");
    },
  },
  {
    name: "an insert that collides on the primary key or a unique column replaces the row",
    async run(ctx) {
      const { db } = database(ctx, "replace", [items, codes]);
      expectEqual(await db.insert("items", { id: 1, email: "a@example.com", title: "first", done: 0 }), 1, "first row id");
      expectEqual(await db.insert("items", { id: 1, email: "a@example.com", title: "second", done: 1 }), 1, "second row id");
      expectEqual(await db.query("items"), [{ id: 1, email: "a@example.com", title: "second", done: 1 }], "rows by key");

      await db.insert("codes", { id: 1, code: "A" });
      // The collision is on code, not on the key: row 1 is removed and the new row keeps its own
      // id. A replace can thus delete a row whose id the caller never mentioned.
      expectEqual(await db.insert("codes", { id: 2, code: "A" }), 2, "row id of the colliding code");
      expectEqual(await db.query("codes"), [{ id: 2, code: "A" }], "rows by unique column");
    },
  },
  {
    name: "update, delete and query pass their clauses and bound values on",
    async run(ctx) {
      const { db } = database(ctx, "crud");
      for (const [id, email, title] of [
        [1, "a@example.com", "one"],
        [2, "b@example.com", "two"],
        [3, "a@example.com", "three"],
      ] as const) {
        await db.insert("items", { id, email, title, done: 0 });
      }
      // Rows 1 and 3 carry this address, so the count is 2; row 2 keeps done = 0, which the
      // grouping check further down needs.
      expectEqual(await db.update("items", { done: 1 }, { where: "email = ?", whereArgs: ["a@example.com"] }), 2, "updated");
      expectEqual(await db.update("items", { title: "none" }, { where: "id = ?", whereArgs: [99] }), 0, "updated nothing");
      expectEqual(
        await db.query("items", { columns: ["id", "done"], where: "email = ? AND done = ?", whereArgs: ["a@example.com", 1], orderBy: "id DESC" }),
        [
          { id: 3, done: 1 },
          { id: 1, done: 1 },
        ],
        "ordered rows",
      );
      expectEqual(
        await db.query("items", { distinct: true, columns: ["email"], orderBy: "email" }),
        [{ email: "a@example.com" }, { email: "b@example.com" }],
        "distinct",
      );
      // Three rows fall into two groups: row 2 with done 0, rows 1 and 3 with done 1.
      expectEqual(await db.query("items", { columns: ["done"], groupBy: "done", orderBy: "done" }), [{ done: 0 }, { done: 1 }], "grouped");
      expectEqual(await db.delete("items", { where: "id = ?", whereArgs: [2] }), 1, "deleted");
      expectEqual(await db.delete("items", { where: "id = ?", whereArgs: [2] }), 0, "deleted again");
      expectEqual(await db.query("items", { where: "id = ?", whereArgs: [2] }), [], "rows of the deleted id");
      // Without a where clause the update reaches the whole table: three rows were inserted and id
      // 2 was deleted, so 2 remain.
      expectEqual(await db.update("items", { title: "all" }), 2, "updated without a where");
    },
  },
  {
    name: "values with quotes and apostrophes are bound, found and stored unchanged",
    async run(ctx) {
      const { db } = database(ctx, "quotes");
      // Spliced into the SQL text, these would end the string early, widen the condition or drop
      // the table. As bound values they are plain text, and each must find exactly its own row.
      const emails = ["o'brien@example.com", '"quoted"@example.com', "x' OR '1'='1", "a'); DROP TABLE items; --"];
      for (const [i, email] of emails.entries()) await db.insert("items", { id: i + 1, email, title: `it's "${i}"`, done: 0 });
      for (const [i, email] of emails.entries()) {
        expectEqual(
          await db.query("items", { columns: ["id", "email", "title"], where: "email = ?", whereArgs: [email] }),
          [{ id: i + 1, email, title: `it's "${i}"` }],
          `rows for ${email}`,
        );
      }
      // As SQL text this would make the condition true for all four rows; bound, it equals no
      // stored address.
      expectEqual(await db.query("items", { where: "email = ?", whereArgs: ["' OR '1'='1"] }), [], "rows for an injection text");
      expectEqual(await db.update("items", { title: "o'k" }, { where: "email = ?", whereArgs: ["o'brien@example.com"] }), 1, "updated");
      expectEqual(await db.delete("items", { where: "email = ?", whereArgs: ["x' OR '1'='1"] }), 1, "deleted");
      // Four rows were inserted and one deleted. Any other count means a clause reached further
      // than its one row.
      expectEqual((await db.query("items")).length, 3, "rows left");
    },
  },
  {
    name: "names that are not plain identifiers are refused before anything runs",
    // Table and column names cannot be bound as parameters, so they have to be checked before they
    // enter the statement. The patterns name that check's own message; an error from SQLite itself
    // would not match.
    async run(ctx) {
      const { db } = database(ctx, "names");
      await db.insert("items", { id: 1, email: "a@example.com", title: "kept", done: 0 });
      await expectRejects(db.insert("items", { "title) VALUES ('x'); DROP TABLE items; --": "x" }), /Invalid column name/, "insert");
      await expectRejects(db.update("items; DROP TABLE items", { title: "x" }), /Invalid table name/, "update");
      await expectRejects(db.query("items", { columns: ["id FROM items; --"] }), /Invalid column name/, "query");
      await expectRejects(db.rawDelete("items WHERE 1"), /Invalid table name/, "raw delete");
      // A refused name must leave the counter at 0, because `close` does nothing while an
      // operation counts as pending.
      expectEqual(db.pendingOperations, 0, "pending operations");
      expectEqual((await db.query("items")).length, 1, "rows left");
    },
  },
  {
    name: "rawDelete removes every row and returns the count, 0 on an empty table",
    async run(ctx) {
      const { db } = database(ctx, "raw");
      expectEqual(await db.rawDelete("items"), 0, "removed from the empty table");
      await db.insert("items", { id: 1, email: "a", title: "x", done: 0 });
      await db.insert("items", { id: 2, email: "b", title: "y", done: 0 });
      expectEqual(await db.rawDelete("items"), 2, "removed");
      expectEqual(await db.query("items"), [], "rows left");
    },
  },
  {
    name: "close does nothing while an operation is in flight, closes when idle, and the next query reopens",
    async run(ctx) {
      const { db, recorder } = database(ctx, "close");
      await db.close();
      // Closing an instance that was never opened must not reach the platform at all.
      expectEqual(recorder.closes, 0, "closes of a never opened instance");
      await db.insert("items", { id: 1, email: "a", title: "x", done: 0 });

      // Deliberately not awaited. The next line expects the counter at 1 already, so `query` must
      // count itself synchronously, before its first wait.
      const inFlight = db.query("items");
      expectEqual(db.pendingOperations, 1, "pending during the query");
      // A close during an operation is dropped, not postponed: the count is still 0 here, and the
      // file closes only at the next call made when idle.
      await db.close();
      expectEqual(recorder.closes, 0, "closes while busy");
      expectEqual((await inFlight).length, 1, "rows of the query in flight");
      expectEqual(db.pendingOperations, 0, "pending after the query");

      await db.close();
      expectEqual(recorder.closes, 1, "closes when idle");
      await db.close();
      expectEqual(recorder.closes, 1, "closes of a closed instance");
      expectEqual((await db.query("items")).length, 1, "rows after reopening");
      // One opening for the first insert and one for the query after the close; the repeated close
      // added nothing.
      expectEqual(recorder.opens, 2, "opens");
    },
  },
  {
    name: "a failed statement leaves the counter right so close still closes",
    async run(ctx) {
      const { db, recorder } = database(ctx, "failed");
      await db.query("items");
      await expectRejects(db.insert("missing", { id: 1 }), /no such table/i, "insert into a missing table");
      await expectRejects(db.query("items", { where: "nope = ?", whereArgs: [1] }), /no such column/i, "query of a missing column");
      // The values are empty on purpose. The error must be about the table, which shows that an
      // insert without columns still forms a statement SQLite can parse.
      await expectRejects(db.insert("codes_x", {}), /no such table/i, "insert of no values into a missing table");
      expectEqual(db.pendingOperations, 0, "pending operations");
      expectEqual(await db.query("items"), [], "the connection stays usable");
      // If one of the three failures had left the counter above 0, this close would do nothing and
      // the count below would be 0.
      await db.close();
      expectEqual(recorder.closes, 1, "closes");
    },
  },
  {
    name: "an operation started during a close waits for it and opens again",
    async run(ctx) {
      const { db, recorder } = database(ctx, "during_close");
      await db.insert("items", { id: 1, email: "a", title: "x", done: 0 });
      // Neither call is awaited before the other starts, so the query arrives while the close is
      // under way.
      const closing = db.close();
      const rows = db.query("items");
      await closing;
      expectEqual((await rows).length, 1, "rows of the query");
      expectEqual(db.pendingOperations, 0, "pending operations");
      // The database must end open, so openings lead closings by one: after one close and a
      // reopening, 1 + 1 = 2.
      expectEqual(recorder.closes + 1, recorder.opens, "one opening after each closing");
    },
  },
  {
    name: "instances of one database share its connection",
    async run(ctx) {
      const { db: first, name } = database(ctx, "shared");
      const second = new CaseDatabase(() => name, [items, tags], ctx.platform);
      // Both inserts start together on a new file, so the two first openings overlap. Each
      // instance must find the tables made and neither may lose its row.
      await Promise.all([
        first.insert("items", { id: 1, email: "a", title: "one", done: 0 }),
        second.insert("items", { id: 2, email: "b", title: "two", done: 0 }),
      ]);
      expectEqual(
        (await first.query("items", { orderBy: "id" })).map((r) => r.id),
        [1, 2],
        "rows seen by the first",
      );
      await first.close();
      // The second held the connection the first closed: it opens the file again.
      expectEqual(
        (await second.query("items", { orderBy: "id" })).map((r) => r.id),
        [1, 2],
        "rows seen by the second",
      );
    },
  },
  {
    name: "a file named by the language is kept until closed; a new instance takes the new language's file",
    async run(ctx) {
      const base = ctx.uniqueName("articles");
      let language = "en";
      // The name is built from `language` each time it is asked for, so one instance may get
      // another name after the variable changes.
      const named = () => new CaseDatabase(() => `${base}_${language}`, [items], ctx.platform);
      const english = named();
      await english.insert("items", { id: 1, email: "a", title: "english", done: 0 });
      language = "ms";
      // The name function already answers with the ms file, but this instance is still open, so
      // the row goes to the en file.
      await english.insert("items", { id: 2, email: "a", title: "still english", done: 0 });
      const malay = named();
      expectEqual(await malay.query("items"), [], "rows of the Malay file");
      await malay.insert("items", { id: 3, email: "a", title: "malay", done: 0 });

      // Closing lets go of the old file. The next query asks for the name again, gets the ms one,
      // and so finds only the row written through the other instance.
      await english.close();
      expectEqual(
        (await english.query("items")).map((r) => r.title),
        ["malay"],
        "rows after the instance reopened",
      );
      // A fresh instance returns to the en file and finds ids 1 and 2, which proves that the
      // second insert went there despite the changed language.
      language = "en";
      expectEqual(
        (await named().query("items", { orderBy: "id" })).map((r) => r.title),
        ["english", "still english"],
        "rows of the English file",
      );
    },
  },
];
