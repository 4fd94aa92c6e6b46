import { exposeDevHook } from "../core/dev_hooks";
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
  exposeDevHook("sqlite", {
    write: async (key: string, value: string): Promise<void> => {
      await probe.insert("probe", { key, value });
    },
    read: async (key: string): Promise<string | null> => {
      const [row] = await probe.query("probe", { columns: ["value"], where: "key = ?", whereArgs: [key] });
      return typeof row?.value === "string" ? row.value : null;
    },
  });
}
