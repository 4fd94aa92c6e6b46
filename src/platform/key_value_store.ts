import { Preferences } from "@capacitor/preferences";

/** The device's plain key-value store. Values are texts; typed encodings live above this layer. */
export interface KeyValueStore {
  /** Every stored entry, read in one go (the preferences layer keeps them in memory). */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on devices, localStorage on the web. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** A working in-memory store for tests; `failNextLoad` simulates a store that cannot be read. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failLoads = 0;
  failWrites = false;
  loads = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readAll(): Promise<Map<string, string>> {
    this.loads++;
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Error("preferences store unavailable");
    }
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("write failed");
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error("write failed");
    this.data.delete(key);
  }
}
