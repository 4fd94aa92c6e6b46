import { sqlitePlatform } from "../../platform/sqlite";
import { exposeDevHook } from "../app/dev_hooks";
import { BaseDatabase } from "./base_database";
import { DBTable } from "./db_table";

/** A scratch database for checking that written rows survive a page reload. */
class DevProbeDatabase extends BaseDatabase {
  get databaseName(): string {
    return "dev_probe";
  }

  getTables(): DBTable[] {
    return [new DBTable("probe", "key TEXT PRIMARY KEY, value TEXT ")];
  }
}

/** Development-only handles on the device's SQLite access, for the browser tests. */
export function installSqliteDevHooks(): void {
  if (!__DEV_HOOKS__) return;
  const probe = new DevProbeDatabase();
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  exposeDevHook("sqlite", {
    /** Runs the shared BaseDatabase cases on the SQLite access of this build (loaded only when asked). */
    runCases: async () => {
      const { runBaseDatabaseCases } = await import("./test_support/base_database_cases");
      return runBaseDatabaseCases({ platform: sqlitePlatform(), uniqueName: (base: string) => `case_${run}_${base}` });
    },
    write: async (key: string, value: string): Promise<void> => {
      await probe.insert("probe", { key, value });
    },
    read: async (key: string): Promise<string | null> => {
      const [row] = await probe.query("probe", { columns: ["value"], where: "key = ?", whereArgs: [key] });
      return typeof row?.value === "string" ? row.value : null;
    },
  });
}
