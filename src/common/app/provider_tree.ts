import { ServiceRegistry, type ServiceKey } from "../core/service_registry";
import type { ProviderSlot } from "../core/provider_slot";

/**
 * The registry the app runs with: the slots in tree order, each service made on its first lookup
 * and kept for the run. Slots without a service yet take no place in lookups.
 */
export class ProviderTree extends ServiceRegistry {
  private readonly creators = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly order: ServiceKey<unknown>[] = [];

  constructor(readonly slots: readonly ProviderSlot[]) {
    super();
    for (const slot of slots) {
      if (!slot.provider) continue;
      this.creators.set(slot.provider.key, slot.provider.create);
      this.order.push(slot.provider.key);
    }
  }

  override get<T>(key: ServiceKey<T>): T {
    this.createOnFirstLookup(key);
    return super.get(key);
  }

  override tryGet<T>(key: ServiceKey<T>): T | undefined {
    this.createOnFirstLookup(key);
    return super.tryGet(key);
  }

  override has(key: ServiceKey<unknown>): boolean {
    return this.creators.has(key) || super.has(key);
  }

  /** Registered base types in tree order, then any registered later (tests). */
  override keys(): ServiceKey<unknown>[] {
    const later = super.keys().filter((k) => !this.creators.has(k));
    return [...this.order, ...later];
  }

  /** Whether the service of `key` was made already. */
  isCreated(key: ServiceKey<unknown>): boolean {
    return super.has(key);
  }

  private createOnFirstLookup(key: ServiceKey<unknown>): void {
    if (super.has(key)) return;
    const create = this.creators.get(key);
    if (create) super.register(key, create());
  }
}
