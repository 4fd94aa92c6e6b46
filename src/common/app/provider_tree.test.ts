/*
 * Checks that the tree makes services lazily, keeps one instance of each and leaves slots without
 * a provider out of lookups. Abstract classes serve as keys and their subclasses as the services,
 * with a static counter showing when a constructor has run.
 */
import { describe, expect, it } from "vitest";
import { providerSlot } from "../core/provider_slot";
import { ProviderTree } from "./provider_tree";
import { ServiceNotRegisteredError } from "../core/service_registry";

abstract class BaseGreeter {
  abstract greet(): string;
}
class MarketGreeter extends BaseGreeter {
  static made = 0;
  constructor() {
    super();
    MarketGreeter.made++;
  }
  greet() {
    return "selamat datang";
  }
}
abstract class BaseCounter {}
class Counter extends BaseCounter {}

describe("ProviderTree", () => {
  it("makes the market's class once, on first lookup by base class, and lists slots in order", () => {
    // The counter is static and outlives a single tree, so it starts from zero here.
    MarketGreeter.made = 0;
    const tree = new ProviderTree([
      providerSlot("BaseCounter", "plain", BaseCounter, () => new Counter()),
      providerSlot("Reserved", "changeNotifying"),
      providerSlot("BaseGreeter", "changeNotifying", BaseGreeter, () => new MarketGreeter()),
    ]);
    expect(tree.keys()).toEqual([BaseCounter, BaseGreeter]);
    expect(MarketGreeter.made).toBe(0);
    // `isCreated` looks only at services already made, whereas `has` would be true here because a
    // creator is known.
    expect(tree.isCreated(BaseGreeter)).toBe(false);
    const first = tree.get(BaseGreeter);
    expect(first).toBeInstanceOf(MarketGreeter);
    expect(tree.get(BaseGreeter)).toBe(first);
    expect(tree.tryGet(BaseGreeter)).toBe(first);
    expect(MarketGreeter.made).toBe(1);
  });

  it("a base type without a service fails its lookup clearly", () => {
    const tree = new ProviderTree([providerSlot("Reserved", "plain")]);
    // With no creator for the key, the lookup falls through to the base registry, which throws.
    expect(() => tree.get(BaseGreeter)).toThrow(ServiceNotRegisteredError);
    expect(tree.tryGet(BaseGreeter)).toBeUndefined();
    expect(tree.has(BaseGreeter)).toBe(false);
  });
});
