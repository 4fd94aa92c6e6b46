/*
 * Pins the codes, labels and order of each drop-down list in English and Malay, using the real
 * translation tables. Labels are translated while a list is being built, so every case sets the
 * locale first and builds afterwards. The locale is shared state, and the last hook puts it back
 * to English.
 */
import { afterAll, describe, expect, it } from "vitest";
import { DropDownUtils } from "./drop_down_utils";
import { EN_MY, MS_MY, useCommonTranslations } from "./helpers_test_support";
import type { DropDownItem } from "../models/drop_down_item";

/**
 * Reduces items to pairs of code and text; the styled child element is left out of the comparison.
 */
const rows = (items: DropDownItem[]) => items.map((item) => [item.menuItem.value, item.text]);

afterAll(() => useCommonTranslations(EN_MY));

describe.each([
  {
    locale: EN_MY,
    relationship: ["Please choose baby relationship", "Mother", "Father", "Grandparent", "Other"],
    gender: ["It's a Surprise", "Girl", "Boy"],
    userGender: ["Choose gender", "Female", "Male"],
    feeding: ["I'm not sure", "Breast milk and formula", "Breast milk only", "Formula only"],
    placeholders: ["Choose state", "Select here", "Select product"],
  },
  {
    locale: MS_MY,
    relationship: ["Sila pilih hubungan dengan bayi", "Ibu", "Bapa", "Datuk/Nenek", "Lain-lain"],
    gender: ["Kejutan", "Perempuan", "Lelaki"],
    userGender: ["Pilih jantina", "Perempuan", "Lelaki"],
    feeding: ["Saya tidak pasti", "Susu ibu dan susu formula", "Susu ibu sahaja", "Susu formula sahaja"],
    placeholders: ["Pilih negeri", "Pilih di sini", "Pilih produk"],
  },
])("lists in $locale.languageCode", ({ locale, relationship, gender, userGender, feeding, placeholders }) => {
  // Pairs by position, so the labels in the table above must stand in the order of the codes: "F"
  // at index 1 meets "Girl" or "Perempuan".
  const zip = (codes: string[], labels: string[]) => codes.map((code, i) => [code, labels[i]]);

  it("carry the backend codes under the translated labels", async () => {
    await useCommonTranslations(locale);
    expect(rows(DropDownUtils.relationshipDropdownItems())).toEqual(zip(["", "1", "2", "4", "9999"], relationship));
    expect(rows(DropDownUtils.genderDropdownItems())).toEqual(zip(["", "F", "M"], gender));
    expect(rows(DropDownUtils.userGenderDropdownItems())).toEqual(zip(["", "F", "M"], userGender));
    expect(rows(DropDownUtils.feedingPlanData())).toEqual(zip(["4", "3", "1", "2"], feeding));
    // Each of these three lists holds a single placeholder with the empty code, so they are joined
    // and compared at once.
    expect([
      ...rows(DropDownUtils.stateDropDown()),
      ...rows(DropDownUtils.provinceDropDown()),
      ...rows(DropDownUtils.currentProductUsageListDropDown()),
    ]).toEqual(zip(["", "", ""], placeholders));
  });
});

describe("lists of given texts", () => {
  it.each([
    ["getProductSizeDropDown", DropDownUtils.getProductSizeDropDown],
    ["cityDropDown", DropDownUtils.cityDropDown],
    ["countryOrDistrictDropDown", DropDownUtils.countryOrDistrictDropDown],
    ["postalCodeDropDown", DropDownUtils.postalCodeDropDown],
  ])("%s keeps every text, repeats and order included, untranslated", async (_name, build) => {
    // Malay is set because a translated "Mother" would read "Ibu"; an unchanged "Mother" proves
    // that the text was not looked up.
    await useCommonTranslations(MS_MY);
    expect(rows(build(null, ["400g", "Mother", "400g"]))).toEqual([
      ["400g", "400g"],
      ["Mother", "Mother"],
      ["400g", "400g"],
    ]);
    expect(build(null, [])).toEqual([]);
  });
});

it("every call builds a list of its own", () => {
  const first = DropDownUtils.relationshipDropdownItems();
  const second = DropDownUtils.relationshipDropdownItems();
  first.pop();
  // Changing an item as well as the array catches items shared between lists, which a copied array
  // alone would hide.
  first[0].text = "changed";
  expect(second).toHaveLength(5);
  expect(second[0].text).not.toBe("changed");
});
