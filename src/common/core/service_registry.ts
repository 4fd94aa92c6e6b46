/**
 * The app's providers: one instance per base class, registered by the market bootstrap in its
 * fixed order. Lookups work without a component, so BLoCs and helpers can reach services too.
 */

// Abstract classes are keys as well as concrete ones.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export class ServiceNotRegisteredError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`No service registered for ${key.name || "an anonymous class"}`);
    this.name = "ServiceNotRegisteredError";
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, unknown>();

  /** Registers `instance` under `key`; a second registration of one key replaces the first. */
  register<T>(key: ServiceKey<T>, instance: T): this {
    this.entries.set(key, instance);
    return this;
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.entries.has(key)) throw new ServiceNotRegisteredError(key);
    return this.entries.get(key) as T;
  }

  tryGet<T>(key: ServiceKey<T>): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Keys in registration order (the provider order of the bootstrap). */
  keys(): ServiceKey<unknown>[] {
    return [...this.entries.keys()];
  }
}

let current = new ServiceRegistry();

/** The process-wide registry. */
export function services(): ServiceRegistry {
  return current;
}

/** Swaps in a fresh (or given) registry; for tests and for a restart of the composition. */
export function resetServices(next: ServiceRegistry = new ServiceRegistry()): ServiceRegistry {
  current = next;
  return current;
}
