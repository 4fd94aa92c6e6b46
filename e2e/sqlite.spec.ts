/*
 * Checks that rows in the browser's SQLite store outlive a reload, also when saving is cut short,
 * and that the served wasm is the pinned one. The two storage tests write and read through the
 * sqlite hook. They fetch it again after the reload, because a reload gives a new window and drops
 * what was only in memory.
 */
import { expect, test } from "@playwright/test";
import { readFileSync } from "node:fs";
import { devHook, openApp } from "./helpers";

test("a row written before a reload reads back after it", async ({ page }, testInfo) => {
  type Probe = { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> };
  // Both kinds of quote are in the value, so a write that pasted it into the SQL text would break.
  const value = `it's "kept" after a reload`;
  await openApp(page, testInfo);
  await devHook(page, "sqlite");
  await page.evaluate(([v]) => (window as unknown as { __dev: { sqlite: Probe } }).__dev.sqlite.write("reload", v), [value]);
  await page.reload();
  await devHook(page, "sqlite");
  const read = await page.evaluate(() => (window as unknown as { __dev: { sqlite: Probe } }).__dev.sqlite.read("reload"));
  expect(read).toBe(value);
});

test("a write cut off as the store lets go of the kept file leaves the rows stored before", async ({ page }, testInfo) => {
  type Probe = { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> };
  await openApp(page, testInfo);
  await devHook(page, "sqlite");
  await page.evaluate(() => (window as unknown as { __dev: { sqlite: Probe } }).__dev.sqlite.write("older", "kept"));
  // From the first removal of a stored file on, the page is as good as closed: nothing more is written.
  await page.evaluate(() => {
    let removed = false;
    const remove = IDBObjectStore.prototype.delete;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      removed = true;
      return remove.call(this, key);
    };
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (removed) throw new DOMException("The page was closed", "AbortError");
      return put.call(this, value, key);
    };
  });
  // This write may fail or succeed, so its rejection is swallowed and "newer" is never read back.
  // What counts is that "older" survives.
  await page.evaluate(() => (window as unknown as { __dev: { sqlite: Probe } }).__dev.sqlite.write("newer", "maybe")).catch(() => undefined);
  await page.reload();
  await devHook(page, "sqlite");
  const read = await page.evaluate(() => (window as unknown as { __dev: { sqlite: Probe } }).__dev.sqlite.read("older"));
  expect(read).toBe("kept");
});

test("the pinned SQLite wasm is served at /assets/sql-wasm.wasm", async ({ request }) => {
  const response = await request.get("/assets/sql-wasm.wasm");
  expect(response.status()).toBe(200);
  const body = await response.body();
  // The browser store's glue only links with the wasm of its own sql.js release.
  const pinned = readFileSync(new URL("../node_modules/sql-wasm-pinned/dist/sql-wasm.wasm", import.meta.url));
  // Compares the bytes, since a wasm of another release would also answer with status 200.
  expect(body.equals(pinned)).toBe(true);
});
