import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";

/**
 * The device's secure key store (Keychain / Keystore). In a plain browser the plugin falls back
 * to localStorage, which is not secure: that path serves development and tests only.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string | null | undefined): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The parts of the plugin this store calls; tests hand in a small fake. */
export type SecureStorageApi = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem" | "setDefaultKeychainAccess">;

/**
 * The session's tokens stay on this device: on iOS every write goes to the keychain in a class
 * that neither an encrypted backup nor a new device receives (the plugin's default moves with
 * them). Android's store never leaves the device.
 */
export const TOKEN_KEYCHAIN_ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;

export class CapacitorSecureStore implements SecureStore {
  private accessSet: Promise<void> | null = null;

  constructor(private readonly plugin: SecureStorageApi = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string | null | undefined): Promise<void> {
    // The plugin has no "write nothing"; an absent value removes the entry.
    if (value === null || value === undefined) {
      await this.plugin.removeItem(key);
      return;
    }
    // Asked again after a failure, so no write ever goes out in the default class.
    this.accessSet ??= this.plugin.setDefaultKeychainAccess(TOKEN_KEYCHAIN_ACCESS).catch((error: unknown) => {
      this.accessSet = null;
      throw error;
    });
    await this.accessSet;
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}

/**
 * Serves requests strictly in the order they were issued, so a read issued right after a write
 * sees that write even though the write's caller did not wait for it.
 */
export class OrderedSecureStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: SecureStore) {}

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    // A failed request must not block the ones behind it.
    this.tail = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.inner.get(key));
  }

  set(key: string, value: string | null | undefined): Promise<void> {
    return this.enqueue(() => this.inner.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.inner.remove(key));
  }
}

/** In-memory secure store for tests. `delayMs` makes operations complete out of order unless queued. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failOn: "get" | "set" | "remove" | null = null;

  constructor(private readonly delayFor: (op: string, key: string) => number = () => 0) {}

  private async wait(op: string, key: string) {
    const ms = this.delayFor(op, key);
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    if (this.failOn === op) throw new Error(`secure ${op} failed`);
  }

  async get(key: string): Promise<string | null> {
    await this.wait("get", key);
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string | null | undefined): Promise<void> {
    await this.wait("set", key);
    if (value === null || value === undefined) this.data.delete(key);
    else this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.wait("remove", key);
    this.data.delete(key);
  }
}
