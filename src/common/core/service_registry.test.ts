/*
 * Checks the service registry: lookup by abstract base class, the order of keys, the two ways a
 * missing service is answered, and the swap of the shared registry. The first two tests build
 * their own registry, so only the last touches shared state.
 */
import { describe, expect, it } from "vitest";
import { ServiceNotRegisteredError, ServiceRegistry, resetServices, services } from "./service_registry";

abstract class BaseThing {
  abstract name(): string;
}
class RealThing extends BaseThing {
  name() {
    return "real";
  }
}

describe("ServiceRegistry", () => {
  it("finds a concrete instance by its abstract base and keeps registration order", () => {
    const registry = new ServiceRegistry();
    class Other {}
    // Chaining works because register returns the registry itself.
    registry.register(BaseThing, new RealThing()).register(Other, new Other());
    expect(registry.get(BaseThing).name()).toBe("real");
    expect(registry.keys()).toEqual([BaseThing, Other]);
  });

  it("names the missing class and offers a non-throwing lookup", () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(BaseThing)).toThrow(ServiceNotRegisteredError);
    // The message must carry the class name, which the error takes from the key.
    expect(() => registry.get(BaseThing)).toThrow(/BaseThing/);
    expect(registry.tryGet(BaseThing)).toBeUndefined();
  });

  it("swaps the process-wide registry for tests", () => {
    const before = services();
    const fresh = resetServices();
    expect(services()).toBe(fresh);
    expect(fresh).not.toBe(before);
  });
});
