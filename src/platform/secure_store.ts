import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/**
 * The device's secure key store (Keychain / Keystore). In a plain browser the plugin falls back
 * to localStorage, which is not secure: that path serves development and tests only.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string | null | undefined): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string | null | undefined): Promise<void> {
    // The plugin has no "write nothing"; an absent value removes the entry.
    if (value === null || value === undefined) {
      await SecureStorage.removeItem(key);
      return;
    }
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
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
