/*
 * Runs `getLocation` against a fake location service and checks both the answer and the exact
 * sequence of service calls. Each case configures its own fake, which is installed as the current
 * service before the call and removed after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeLocationService, setLocationService } from "../../platform/location";
import { ProductLocationUtils } from "./product_location_utils";

const context = { navigator: "tab" as const, entryId: "t" };

/**
 * Returns the installed fake so that a test can read the calls recorded on it.
 */
function device(setup: (fake: FakeLocationService) => void): FakeLocationService {
  const fake = new FakeLocationService();
  setup(fake);
  setLocationService(fake);
  return fake;
}

afterEach(() => setLocationService(null));

describe("ProductLocationUtils.getLocation", () => {
  // `calls` is compared whole and in order, so an extra prompt or a skipped step fails even when
  // the result is right.
  it.each<{ name: string; setup: (f: FakeLocationService) => void; result: unknown; calls: string[] }>([
    {
      name: "granted: the first record",
      setup: () => {},
      result: { administrativeArea: "Selangor" },
      calls: ["isServiceEnabled", "checkPermission", "getLowAccuracyPosition", "placemarks"],
    },
    {
      name: "service off and left off: nothing, no permission asked",
      setup: (f) => (f.serviceOn = false),
      result: undefined,
      calls: ["isServiceEnabled", "requestServiceOn"],
    },
    {
      name: "service switched on when asked: goes on",
      setup: (f) => ((f.serviceOn = false), (f.turnsOnWhenAsked = true)),
      result: { administrativeArea: "Selangor" },
      calls: ["isServiceEnabled", "requestServiceOn", "checkPermission", "getLowAccuracyPosition", "placemarks"],
    },
    {
      name: "denied and refused again: nothing",
      setup: (f) => ((f.permission = "denied"), (f.answerToRequest = "denied")),
      result: undefined,
      calls: ["isServiceEnabled", "checkPermission", "requestPermission"],
    },
    {
      name: "denied for good: not asked, the position decides",
      // This value is not "denied", so the branch with `requestPermission` is skipped and the
      // position is still requested.
      setup: (f) => (f.permission = "deniedForever"),
      result: { administrativeArea: "Selangor" },
      calls: ["isServiceEnabled", "checkPermission", "getLowAccuracyPosition", "placemarks"],
    },
    {
      name: "no records: an empty record",
      // The first element of an empty list is undefined, which falls back to {}; undefined itself
      // is kept for refusals.
      setup: (f) => (f.records = []),
      result: {},
      calls: ["isServiceEnabled", "checkPermission", "getLowAccuracyPosition", "placemarks"],
    },
    {
      name: "a failed reverse lookup: an empty record",
      setup: (f) => (f.records = new Error("geocoder")),
      result: {},
      calls: ["isServiceEnabled", "checkPermission", "getLowAccuracyPosition", "placemarks"],
    },
  ])("$name", async ({ setup, result, calls }) => {
    const fake = device(setup);
    expect(await ProductLocationUtils.getLocation(context)).toEqual(result);
    expect(fake.calls).toEqual(calls);
  });

  it("a failed position reaches the caller", async () => {
    // The position is requested outside the `try` that covers the reverse lookup, so its error
    // rejects the promise instead of becoming an empty record.
    device((f) => (f.position = new Error("no fix")));
    await expect(ProductLocationUtils.getLocation(context)).rejects.toThrow("no fix");
  });
});
