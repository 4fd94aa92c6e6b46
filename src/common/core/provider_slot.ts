import type { ServiceKey } from "./service_registry";

/** Plain services are looked up; change-notifying ones are also listened to by screens. */
export type ProviderKind = "plain" | "changeNotifying";

/**
 * One place in the provider tree: the base type it provides and, once its feature exists, how
 * the market's class is made. The instance is made on its first lookup.
 */
export interface ProviderSlot<T = unknown> {
  /** The base type's name, which fixes the slot's place in the tree. */
  readonly slot: string;
  readonly kind: ProviderKind;
  readonly provider?: { readonly key: ServiceKey<T>; readonly create: () => T };
}

export function providerSlot<T>(slot: string, kind: ProviderKind, key?: ServiceKey<T>, create?: () => T): ProviderSlot<T> {
  return key && create ? { slot, kind, provider: { key, create } } : { slot, kind };
}
