import { describe, it } from "vitest";
import { CapacitorSqlitePlatform } from "../../platform/sqlite_capacitor";
import { baseDatabaseCases } from "./test_support/base_database_cases";

describe("BaseDatabase on the SQLite plugin's web store", () => {
  const platform = new CapacitorSqlitePlatform();
  // The store keeps its files in IndexedDB, which outlives a run.
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const ctx = { platform, uniqueName: (base: string) => `case_${run}_${base}` };

  it.each(baseDatabaseCases)("$name", (c) => c.run(ctx));
});
