/*
 * Runs the shared database cases against the Capacitor SQLite platform in a browser, then checks
 * how BaseDatabase behaves when IndexedDB refuses writes. The platform and a name maker reach
 * every case through one context object. The storage-full tests replace
 * `IDBObjectStore.prototype.put` for the whole page, so a test must put the real one back before
 * it expects a write to succeed; `afterEach` does so again in case a test stops midway.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CapacitorSqlitePlatform } from "../../platform/sqlite_capacitor";
import { StorageFullError } from "../../platform/storage_full";
import { BaseDatabase } from "./base_database";
import { DBTable } from "./db_table";
import { baseDatabaseCases } from "./test_support/base_database_cases";

describe("BaseDatabase on the SQLite plugin's web store", () => {
  const platform = new CapacitorSqlitePlatform();
  // The store keeps its files in IndexedDB, which outlives a run.
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  // Within one run the same base gives the same file name, so cases that must not share a file
  // need different bases.
  const ctx = { platform, uniqueName: (base: string) => `case_${run}_${base}` };

  it.each(baseDatabaseCases)("$name", (c) => c.run(ctx));

  describe("with the browser's storage full", () => {
    const realPut = IDBObjectStore.prototype.put;
    const fillStorage = () => {
      // Throws at the call itself, so no request object is ever returned to the caller.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    };
    afterEach(() => {
      IDBObjectStore.prototype.put = realPut;
    });

    class Notes extends BaseDatabase {
      constructor(private readonly name: string) {
        super();
      }
      get databaseName(): string {
        return this.name;
      }
      getTables(): DBTable[] {
        return [new DBTable("notes", "id INTEGER PRIMARY KEY, text TEXT ")];
      }
      protected override platform() {
        return platform;
      }
      texts = async () => (await this.query("notes", { orderBy: "id" })).map((r) => r.text);
    }

    it("a write fails as storage full and what was stored before stays, also after a fresh opening", async () => {
      const notes = new Notes(ctx.uniqueName("full"));
      await notes.insert("notes", { text: "kept" });
      fillStorage();
      await expect(notes.insert("notes", { text: "lost" })).rejects.toBeInstanceOf(StorageFullError);
      await expect(notes.update("notes", { text: "changed" })).rejects.toBeInstanceOf(StorageFullError);
      // Read through the connection still open: the refused insert and update must not show there
      // either.
      expect(await notes.texts()).toEqual(["kept"]);
      IDBObjectStore.prototype.put = realPut;
      await notes.close();
      // A second instance under the same name has no connection yet, so its rows come from a fresh
      // opening.
      expect(await new Notes(notes.databaseName).texts()).toEqual(["kept"]);
    });

    it("a new file under a full store fails its first write instead of hanging with an unhandled error", async () => {
      const unhandled: unknown[] = [];
      const onUnhandled = (e: PromiseRejectionEvent) => unhandled.push(e.reason);
      window.addEventListener("unhandledrejection", onUnhandled);
      try {
        fillStorage();
        const notes = new Notes(ctx.uniqueName("new_full"));
        await expect(notes.insert("notes", { text: "x" })).rejects.toBeInstanceOf(StorageFullError);
        IDBObjectStore.prototype.put = realPut;
        // The same instance must work again once writes are accepted; the earlier failure may not
        // leave it stuck.
        await notes.insert("notes", { text: "later" });
        expect(await notes.texts()).toEqual(["later"]);
      } finally {
        window.removeEventListener("unhandledrejection", onUnhandled);
      }
      expect(unhandled).toEqual([]);
    });
  });
});
