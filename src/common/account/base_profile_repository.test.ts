/*
 * Drives a ZOZOProfileRepository with small JSON models and checks the state it exposes to the
 * pickers. One test follows the address selection down from state to code, the other the grouping
 * of products by age range and the lookups that build on it.
 */
import { describe, expect, it, vi } from "vitest";
import { ZOZOProfileRepository } from "../../zozo/repository/zozo_profile_repository";
import { CurrentProductList } from "../models/current_product_usage_list_response";
import { AdministrativeLevel1 } from "./models/administrative_level1";

const states = (json: unknown[]) => json.map((s) => AdministrativeLevel1.fromJson(s));
const values = (items?: { menuItem: { value: string } }[]) => items?.map((i) => i.menuItem.value);

describe("address cascade", () => {
  it("selects the first state, city and code; a state without cities clears the levels below and notifies", () => {
    const repo = new ZOZOProfileRepository();
    // X lists its codes unsorted, so the first code (Z) and the lowest (X1) can be told apart.
    repo.setAutoPopulateAddress(
      states([{ state_name: "A", cities: [{ city_name: "X", zip_codes: ["Z", "X1", "Y"] }, { city_name: "Y" }] }, { state_name: "B" }]),
    );
    // The default is the first code as listed, while the picker items below are sorted.
    expect([repo.selectedLevel1, repo.selectedLevel2, repo.selectedLevel3]).toEqual(["A", "X", "Z"]);
    expect(values(repo.level3Items)).toEqual(["X1", "Y", "Z"]);

    const listener = vi.fn();
    repo.addListener(listener);
    repo.setSelectedAdministrationLevel1("B");
    expect([repo.selectedLevel2, repo.selectedLevel3, repo.level2Items, repo.level3Items]).toEqual([undefined, undefined, [], []]);
    expect(listener).toHaveBeenCalled();

    // Back on A, the revisited city defaults to its lowest code.
    repo.setSelectedAdministrationLevel1("A");
    expect(repo.selectedLevel3).toBe("X1");
  });
});

describe("products by age", () => {
  const product = (name: string, from?: number, to?: number) =>
    CurrentProductList.fromJson(from === undefined ? { product_name: name } : { product_name: name, detail: { display: name, from_age: from, to_age: to } });

  it("groups by from~to, skips a product without detail, and finds from <= age < to after the placeholder", () => {
    const repo = new ZOZOProfileRepository();
    const listener = vi.fn();
    repo.addListener(listener);
    repo.setAllProductsListInAgeProductsMap([product("a", 0, 12), product("broken"), product("b", 0, 12), product("c", 12, 24), product("m", -120, 0)]);
    // Groups keep the order in which their range first appeared, not numeric order.
    expect([...repo.ageProductsMap.keys()]).toEqual(["0~12", "12~24", "-120~0"]);
    expect(listener).toHaveBeenCalledOnce();
    // Age 12 belongs to 12~24 alone, because the upper end of 0~12 is excluded. Soft expectations
    // let the remaining boundaries be reported too.
    expect.soft(repo.getAgeProductsList(12).map((p) => p.productName)).toEqual(["c"]);
    expect.soft(repo.getAgeProductsList(0).map((p) => p.productName)).toEqual(["a", "b"]);
    expect.soft(repo.getAgeProductsList(24)).toEqual([]);
    expect.soft(repo.getAgeProductsList(-1).map((p) => p.productName)).toEqual(["m"]);
    const items = repo.getCurrentProductUsageDropDownItems(undefined, 3);
    expect(items.map((i) => [i.menuItem.value, i.text])).toEqual([
      ["", "Select product"],
      ["a", "a"],
      ["b", "b"],
    ]);
    // The name must match exactly, including case.
    expect(repo.getSelectedUsageProduct("A")).toBeUndefined();
    expect(repo.getCurrentProductUsageDropDownItems(undefined)).toHaveLength(1);
    // "a" exists, but the call above without an age has just emptied the list that this lookup
    // searches.
    expect(repo.getSelectedUsageProduct("a")).toBeUndefined();
  });
});
