import { afterAll, beforeAll } from "vitest";
import { startStandIn, type TestStandIn } from "../common/http/http_test_support";

/**
 * The stand-in backend for the tests of the file (or describe block) that calls this: started
 * before the first test, closed after the last. The handle may be taken at once; it reaches the
 * running stand-in from the first test on.
 */
export function standInForFile(): TestStandIn {
  let running: TestStandIn | undefined;
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running?.close());
  const current = (): TestStandIn => {
    if (!running) throw new Error("The stand-in runs only from the first test on");
    return running;
  };
  return new Proxy({} as TestStandIn, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
    has: (_target, key) => Reflect.has(current(), key),
  });
}
