/*
 * Holds the state behind the address and product pickers and turns it into drop-down entries,
 * telling listeners when it changes. Addresses flow downwards: the list of states becomes a nested
 * map, choosing a state settles a city, choosing a city settles a code, and each step rebuilds the
 * entries of the level below. Products are first grouped by age range and then filtered for one
 * age; the lookup by name searches only the result of the latest filtering. Fetching the data is
 * left to subclasses.
 */
import { createElement, type CSSProperties } from "react";
import { i18n } from "../i18n/translation_engine";
import type { CurrentProductList } from "../models/current_product_usage_list_response";
import { DropDownItem } from "../models/drop_down_item";
import type { FAQCategory } from "../models/faq_category";
import type { FAQs, FAQsResponse } from "../models/faqs_response";
import { ChangeNotifier } from "../core/change_notifier";
import type { AdministrativeLevel1 } from "./models/administrative_level1";
import type { AdministrativeLevel2 } from "./models/administrative_level2";
import type { AutoPopulateAddressesResponse } from "./models/auto_populate_addresses_response";

/**
 * Doubles as the translation key; it is translated each time the entries are built, not once at
 * load.
 */
export const SELECT_PRODUCT = "Select product";

const IOS_ENTRY_STYLE: CSSProperties = { fontFamily: '"SFUIText", -apple-system, "Helvetica Neue", sans-serif', fontSize: 20, color: "#000000" };
const ENTRY_STYLE: CSSProperties = { fontFamily: '"Avenir-Book", Avenir, Roboto, "Segoe UI", sans-serif', fontSize: 15, color: "#4A4A4A" };

/** A drop-down entry in the platform's picker look. */
function entry(value: string, label: string): DropDownItem {
  // Where there is no document, as under plain Node, the check avoids a ReferenceError and the
  // non-iOS style is used.
  const ios = typeof document !== "undefined" && document.documentElement.getAttribute("mode") === "ios";
  return new DropDownItem({ value, child: createElement("span", { style: ios ? IOS_ENTRY_STYLE : ENTRY_STYLE }, label) }, label);
}

/**
 * The optional minus admits ranges that begin below zero, such as -120~0.
 */
const WHOLE_NUMBER = /^-?\d+$/;

/**
 * The address cascade (state, city, postal code) and the product-usage lists by age, shared by
 * the profile and sign-up screens, and the source of the FAQs. Screens read and set its fields.
 */
export abstract class BaseProfileRepository extends ChangeNotifier {
  addressListFormatted?: (AdministrativeLevel1 | null)[];
  /**
   * State value to city value to city. A Map keeps insertion order, so its first key serves as the
   * default selection.
   */
  addressMap?: Map<string, Map<string, AdministrativeLevel2>>;
  selectedLevel1?: string;
  selectedLevel2?: string;
  selectedLevel3?: string;
  level1Items?: DropDownItem[];
  level2Items?: DropDownItem[];
  level3Items?: DropDownItem[];
  ageProductsMap = new Map<string, CurrentProductList[]>();
  /**
   * The result of the latest getCurrentProductUsageDropDownItems call, which
   * getSelectedUsageProduct searches.
   */
  ageProductsList: CurrentProductList[] = [];

  abstract getAddressInfo(): Promise<AutoPopulateAddressesResponse | undefined>;
  abstract fetchCurrentProductUsage(): Promise<void>;
  abstract getFAQs(options?: { categoryId?: string }): Promise<FAQsResponse>;
  abstract fetchFAQCategories(): Promise<FAQCategory | undefined>;
  abstract getAnswerForQuestion(faq: FAQs): Promise<string | undefined>;

  setAutoPopulateAddress(list: (AdministrativeLevel1 | null)[]): void {
    this.addressListFormatted = list;
    this.prepareAddressData();
    // Needed for an empty list, where prepareAddressData returns before it notifies. With data,
    // listeners hear more than one notification for a single call.
    this.notifyListeners();
  }

  prepareAddressData(): void {
    this.level1Items = [];
    // The map outlives one call: a state already in it keeps the cities it was first given, while
    // level1Items is rebuilt from the new list.
    this.addressMap ??= new Map();
    const states = this.addressListFormatted;
    if (!states || states.length === 0) return;
    for (const state of states) {
      // Entries the reply left empty have nothing to select.
      if (!state || state.value === undefined) continue;
      this.level1Items.push(entry(state.value, state.name ?? state.value));
      if (this.addressMap.has(state.value)) continue;
      const cities = new Map<string, AdministrativeLevel2>();
      for (const city of state.cities ?? []) {
        // The first city with a given value wins; empty entries and cities without a value are
        // left out.
        if (city && city.value !== undefined && !cities.has(city.value)) cities.set(city.value, city);
      }
      this.addressMap.set(state.value, cities);
    }
    this.setInitialAddressData({ notify: true });
  }

  setInitialAddressData({ notify = true }: { notify?: boolean } = {}): void {
    if (!this.addressMap || this.addressMap.size === 0) return;
    const state = this.selectedLevel1 ?? this.addressMap.keys().next().value;
    if (state === undefined) return;
    // Passing the present city and code along keeps an earlier choice when data arrives again;
    // whatever is undefined falls back to the first entry.
    this.setSelectedAdministrationLevel1(state, { notify, selectedLevel2: this.selectedLevel2, selectedLevel3: this.selectedLevel3 });
  }

  setSelectedAdministrationLevel1(
    level1: string,
    { notify = true, selectedLevel2, selectedLevel3 }: { notify?: boolean; selectedLevel2?: string; selectedLevel3?: string } = {},
  ): void {
    this.selectedLevel1 = level1;
    this.level2Items = [];
    const cities = this.addressMap?.get(level1);
    if (!cities || cities.size === 0) {
      // A state without cities leaves nothing below it: no stale city or code of another state.
      this.selectedLevel2 = undefined;
      this.selectedLevel3 = undefined;
      this.level3Items = [];
      if (notify) this.notifyListeners();
      return;
    }
    // Called with a state alone, as when the user picks one, this takes the state's first city,
    // and the call below then takes that city's first code.
    this.selectedLevel2 = selectedLevel2 ?? cities.keys().next().value;
    for (const city of cities.values()) this.level2Items.push(entry(city.value ?? "", city.name ?? city.value ?? ""));
    if (this.selectedLevel2 !== undefined) this.setSelectedAdministrationLevel2(this.selectedLevel2, { selectedLevel3 });
    if (notify) this.notifyListeners();
  }

  setSelectedAdministrationLevel2(level2Value: string, { selectedLevel3 }: { selectedLevel3?: string } = {}): void {
    this.selectedLevel2 = level2Value;
    this.level3Items = [];
    // Cities are looked up within the chosen state, so selectedLevel1 must be set before this
    // method runs.
    const city = this.selectedLevel1 === undefined ? undefined : this.addressMap?.get(this.selectedLevel1)?.get(level2Value);
    // filter makes a copy before the sorted getter is called below, so codes[0] is the first code
    // in the order the city holds at this moment.
    const codes = city?.zipCodes?.filter((code): code is string => code !== null);
    if (!city || !codes || codes.length === 0) {
      // A city without codes must not keep the code of the city chosen before.
      this.selectedLevel3 = undefined;
      this.notifyListeners();
      return;
    }
    this.selectedLevel3 = selectedLevel3 ?? codes[0];
    // The entries are offered in sorted order, so the preselected code need not be the first one
    // shown.
    for (const code of city.getSortedAdministrativeLevel3() ?? []) {
      if (code !== null) this.level3Items.push(entry(code, code));
    }
    this.notifyListeners();
  }

  /**
   * The fields do not stay blank: once addresses are loaded, the first state, city and code are
   * selected again.
   */
  resetAddressFields(): void {
    this.selectedLevel1 = undefined;
    this.selectedLevel2 = undefined;
    this.selectedLevel3 = undefined;
    this.setInitialAddressData({ notify: true });
  }

  /** Groups by "from~to"; a product without its age detail is skipped, the rest still count. */
  setAllProductsListInAgeProductsMap(products: readonly (CurrentProductList | null)[]): void {
    // Each call replaces the earlier groups instead of adding to them.
    this.ageProductsMap.clear();
    for (const product of products) {
      const from = product?.detail?.fromAge;
      const to = product?.detail?.toAge;
      if (!product || from === undefined || to === undefined) {
        console.log("setAllProductsListInAgeProductsMap: a product without its age range was skipped");
        continue;
      }
      const key = `${from}~${to}`;
      const bucket = this.ageProductsMap.get(key);
      if (bucket) bucket.push(product);
      else this.ageProductsMap.set(key, [product]);
    }
    this.notifyListeners();
  }

  /** The products whose range holds the age: from ≤ age < to, buckets in key order. */
  getAgeProductsList(age: number): CurrentProductList[] {
    const result: CurrentProductList[] = [];
    for (const [key, products] of this.ageProductsMap) {
      // "-120~0" splits into "-120" and "0"; with a tilde as separator, a minus sign cannot be
      // mistaken for it.
      const parts = key.split("~");
      const fromText = parts[0];
      const toText = parts[parts.length - 1];
      // Checked before conversion because Number("") is 0, which would let a key with an empty end
      // pass as a real range.
      if (parts.length < 2 || !WHOLE_NUMBER.test(fromText) || !WHOLE_NUMBER.test(toText)) {
        console.log(`getAgeProductsList: unreadable age key "${key}"`);
        continue;
      }
      // With the ranges 0~12 and 12~24, age 12 fails 12 < 12 in the first and matches only the
      // second, so adjoining ranges never both match.
      if (Number(fromText) <= age && age < Number(toText)) result.push(...products);
    }
    return result;
  }

  /**
   * Also stores the filtered products, so it has to run before getSelectedUsageProduct. Without an
   * age the store is emptied and only the placeholder comes back.
   */
  getCurrentProductUsageDropDownItems(_context: unknown, age?: number): DropDownItem[] {
    this.ageProductsList = age === undefined ? [] : this.getAgeProductsList(age);
    const items = [entry("", i18n(SELECT_PRODUCT))];
    for (const product of this.ageProductsList) {
      const display = product.detail?.display;
      // A product without a display text gets no entry, yet it stays in ageProductsList and can
      // still be found by name.
      if (display) items.push(entry(product.productName ?? "", display));
    }
    return items;
  }

  /**
   * Compares names exactly and returns the first match, so of two products with the same name in
   * the current list the earlier one wins.
   */
  getSelectedUsageProduct(productName: string): CurrentProductList | undefined {
    if (this.ageProductsList.length === 0) return undefined;
    return this.ageProductsList.find((product) => product.productName === productName);
  }
}
