/*
 * Runs CapacitorSecureStore against an in-memory plugin that stamps each written item with the
 * keychain class chosen last. The fake starts in whenUnlocked, so a write that skipped
 * setDefaultKeychainAccess would show the wrong class in items. The second test makes that choice
 * fail once, to prove that set stops before setItem and can recover.
 */
import { describe, expect, it } from "vitest";
import { KeychainAccess } from "@aparajita/capacitor-secure-storage";
import { CapacitorSecureStore, type SecureStorageApi } from "./secure_store";

/** The plugin as iOS sees it: each item keeps the keychain class in effect when it was written. */
function fakePlugin({ failAccessOnce = false } = {}) {
  let access = KeychainAccess.whenUnlocked;
  let failNext = failAccessOnce;
  const items = new Map<string, { value: string; access: KeychainAccess }>();
  const api: SecureStorageApi = {
    getItem: async (key) => items.get(key)?.value ?? null,
    setItem: async (key, value) => void items.set(key, { value, access }),
    removeItem: async (key) => void items.delete(key),
    setDefaultKeychainAccess: async (next) => {
      if (failNext) {
        // Cleared before the throw, so just the first call fails and the next one takes effect.
        failNext = false;
        throw new Error("bridge gone");
      }
      access = next;
    },
  };
  return { api, items };
}

describe("CapacitorSecureStore", () => {
  it("writes every token in the this-device-only keychain class and reads it back", async () => {
    const { api, items } = fakePlugin();
    const store = new CapacitorSecureStore(api);
    await store.set("access_token", "a-1");
    await store.set("refresh_token", "r-1");
    await store.set("access_token", "a-2");
    // Three writes leave two entries: "a-2" replaced "a-1" under the same key.
    expect([...items.values()].map((i) => i.access)).toEqual([KeychainAccess.whenUnlockedThisDeviceOnly, KeychainAccess.whenUnlockedThisDeviceOnly]);
    expect(await store.get("access_token")).toBe("a-2");
    await store.set("access_token", null);
    expect(await store.get("access_token")).toBeNull();
  });

  it("writes nothing while the class could not be chosen, and chooses it again on the next write", async () => {
    const { api, items } = fakePlugin({ failAccessOnce: true });
    const store = new CapacitorSecureStore(api);
    await expect(store.set("access_token", "a-1")).rejects.toThrow("bridge gone");
    expect(items.size).toBe(0);
    // Succeeds because the store drops its rejected promise; had it kept that promise, this write
    // would fail with the same error.
    await store.set("access_token", "a-1");
    expect(items.get("access_token")).toEqual({ value: "a-1", access: KeychainAccess.whenUnlockedThisDeviceOnly });
  });
});
