/*
 * Times 500 inserts awaited one by one, then 200 lookups by primary key, through the storage layer
 * on sql.js, and prints both totals as one JSON line. The lookups read what the inserts wrote, so
 * the loops must keep this order.
 */
import { BaseDatabase } from "../src/common/storage/base_database";
import { DBTable } from "../src/common/storage/db_table";
import { setSqlitePlatform } from "../src/platform/sqlite";
import { SqlJsPlatform } from "../src/platform/sqlite_sql_js";

class BenchDatabase extends BaseDatabase {
  get databaseName() {
    return "bench";
  }
  getTables() {
    return [new DBTable("article", "id TEXT PRIMARY KEY, lang TEXT, body TEXT ")];
  }
}

setSqlitePlatform(new SqlJsPlatform());
const db = new BenchDatabase();
const body = "x".repeat(2000);
const t0 = performance.now();
for (let i = 0; i < 500; i++) await db.insert("article", { id: `a${i}`, lang: "en", body });
const t1 = performance.now();
// Ids a0 to a199 were all inserted above, so each lookup has a row to find.
for (let i = 0; i < 200; i++) await db.query("article", { where: "id = ?", whereArgs: [`a${i}`] });
const t2 = performance.now();
console.log(JSON.stringify({ sqliteInsert500Ms: +(t1 - t0).toFixed(1), sqliteQuery200Ms: +(t2 - t1).toFixed(1) }));
