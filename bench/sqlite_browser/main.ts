// The article-cache steps on the Capacitor SQLite plugin's web store (jeep-sqlite, saved to
// IndexedDB), as the app's browser build runs them. A fresh browser context starts the store empty.
import { CapacitorSqlitePlatform } from "../../src/platform/sqlite_capacitor";
import { articleCache } from "../article_cache_fixture";

declare global {
  interface Window {
    articleCache: ReturnType<typeof articleCache>;
  }
}

window.articleCache = articleCache(new CapacitorSqlitePlatform());
document.body.dataset.ready = "true";
