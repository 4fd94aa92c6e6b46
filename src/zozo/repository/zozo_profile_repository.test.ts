import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshMemberApp } from "../../common/account/account_test_support";
import { standInForFile } from "../../test/stand_in";
import { ZOZOProfileRepository } from "./zozo_profile_repository";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
let repo: ZOZOProfileRepository;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  // Lists, selections and the last error live on the repository, so each test needs its own.
  repo = new ZOZOProfileRepository();
  // Several tests leave their spies in place. The one on the global `console.log` would otherwise
  // carry over into the next test.
  vi.restoreAllMocks();
});

const values = (items?: { menuItem: { value: string } }[]) => items?.map((i) => i.menuItem.value);
/**
 * Takes effect from the next request on, so a test can fetch once successfully and then cut the
 * connection.
 */
const refuseConnections = () => (app.config.baseUrl = "http://127.0.0.1:1/");

describe("getAddressInfo", () => {
  // English goes without a language segment, Malay gets `/ms` in front of the same path.
  it.each([
    { language: "en", path: "/zelo-cdp-api/v1/zelo-user/get_address" },
    { language: "ms", path: "/ms/zelo-cdp-api/v1/zelo-user/get_address" },
  ])("$language: posts without a body and selects the first state, city and code", async ({ language, path }) => {
    app.config.curentLocale = { languageCode: language, countryCode: "MY" };
    const listener = vi.fn();
    repo.addListener(listener);
    const reply = await repo.getAddressInfo();

    expect(standIn.requests().map((r) => [r.path, r.body])).toEqual([[path, ""]]);
    expect(reply?.addressListFormatted).toHaveLength(3);
    expect(values(repo.level1Items)).toEqual(["WP Kuala Lumpur", "Selangor", "Labuan"]);
    // A city without a value goes by its name; codes are listed in order, the first sent is chosen.
    expect(values(repo.level2Items)).toEqual(["Kuala Lumpur", "Setapak"]);
    expect([repo.selectedLevel1, repo.selectedLevel2, repo.selectedLevel3]).toEqual(["WP Kuala Lumpur", "Kuala Lumpur", "50450"]);
    expect(values(repo.level3Items)).toEqual(["50000", "50250", "50450"]);
    expect(listener).toHaveBeenCalled();
  });

  // The failed fetch passes an empty list on to the selection logic, which must clear the choices
  // on offer but not what the member had already picked.
  it("a refused connection empties the states without failing and keeps the earlier choice", async () => {
    await repo.getAddressInfo();
    refuseConnections();
    await expect(repo.getAddressInfo()).resolves.toBeUndefined();
    expect(repo.level1Items).toEqual([]);
    expect([repo.selectedLevel1, repo.selectedLevel2, repo.selectedLevel3]).toEqual(["WP Kuala Lumpur", "Kuala Lumpur", "50450"]);
  });

  // The envelope counts as a failure because it has no address list and its status isn't
  // "success". Its "Unauthorized" text must not reach the stored error, which holds the status
  // alone.
  it.each([
    { name: "an error envelope", reply: { status: "error", status_code: 401, message: "Unauthorized" }, expected: { status: "error" } },
    { name: "no readable reply", reply: undefined, expected: { status: "error" } },
  ])("reports $name as a failure, which a good fetch clears", async ({ reply, expected }) => {
    const post = vi.spyOn(app.http, "post").mockResolvedValueOnce(reply);
    await expect(repo.getAddressInfo()).resolves.toBeUndefined();
    expect(repo.addressListError).toEqual(expected);
    expect(repo.level1Items).toEqual([]);
    post.mockRestore();
    await repo.getAddressInfo();
    expect(repo.addressListError).toBeUndefined();
    expect(repo.level1Items).toHaveLength(3);
  });

  it("reports a fetch without a connection with the network message", async () => {
    vi.spyOn(app.http, "post").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    // The rejection alone gives an error without a message. It's the missing network link that
    // adds "network_error".
    app.device.connectivity.set("none");
    await repo.getAddressInfo();
    expect(repo.addressListError).toEqual({ status: "error", message: "network_error" });
  });

  // The numeric name makes one entry throw, and `readEach` drops just that entry. Melaka stays
  // although it has no cities. The reply has no status either, but a list that is present is
  // enough for it to be accepted.
  it("leaves out a state that cannot be read and keeps the others", async () => {
    vi.spyOn(app.http, "post").mockResolvedValue({
      address_list_formatted: [
        { state_name: "Johor", cities: [{ city_name: "Johor Bahru", zip_codes: ["80000"] }] },
        { state_name: 7 },
        { state_name: "Melaka" },
      ],
    });
    const reply = await repo.getAddressInfo();
    expect(reply?.addressListFormatted?.map((s) => s?.name)).toEqual(["Johor", "Melaka"]);
    expect([repo.selectedLevel1, repo.selectedLevel2, repo.selectedLevel3]).toEqual(["Johor", "Johor Bahru", "80000"]);
  });
});

describe("fetchCurrentProductUsage", () => {
  it("groups the stand-in's products by age", async () => {
    const listener = vi.fn();
    repo.addListener(listener);
    await repo.fetchCurrentProductUsage();
    // A `Map` keeps insertion order, so this also fixes the order of the buckets. The age -3 below
    // falls into "-120~0".
    expect([...repo.ageProductsMap.keys()]).toEqual(["0~365", "365~1095", "1095~4380", "-120~0"]);
    expect(repo.getAgeProductsList(-3).map((p) => p.productName)).toEqual(["Mama Milk"]);
    expect(listener).toHaveBeenCalledOnce();
  });

  // B fails on its textual `from_age` and the `null` entry fails as well. A and C both span 0 to
  // 12, so asking for age 1 returns the two in their original order.
  it("keeps the readable products when one cannot be read", async () => {
    vi.spyOn(app.http, "post").mockResolvedValue({
      product_list_formatted: [
        { product_name: "A", detail: { display: "A", from_age: 0, to_age: 12 } },
        { product_name: "B", detail: { display: "B", from_age: "zero", to_age: 12 } },
        null,
        { product_name: "C", detail: { display: "C", from_age: 0, to_age: 12 } },
      ],
    });
    await repo.fetchCurrentProductUsage();
    expect(repo.getAgeProductsList(1).map((p) => p.productName)).toEqual(["A", "C"]);
  });

  // The three cases fail at different points: the request rejects, the missing reply is thrown as
  // an error, and `readEach` refuses a value that isn't an array. All of them come before the
  // buckets are replaced.
  it.each([
    { name: "a refused connection", fail: () => refuseConnections() },
    { name: "a reply that is no object", fail: () => vi.spyOn(app.http, "post").mockResolvedValue(undefined) },
    { name: "a list that is no list", fail: () => vi.spyOn(app.http, "post").mockResolvedValue({ product_list_formatted: "none" }) },
  ])("$name ends quietly, keeping the earlier buckets", async ({ fail }) => {
    await repo.fetchCurrentProductUsage();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Must come after the first fetch, which fills the four buckets that have to survive.
    fail();
    await expect(repo.fetchCurrentProductUsage()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("response parsing error");
    expect(repo.ageProductsMap.size).toBe(4);
  });
});
