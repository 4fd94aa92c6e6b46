import { createElement, type CSSProperties } from "react";
import { i18n } from "../i18n/translation_engine";
import { DropDownItem } from "../models/drop_down_item";
import { AppConstants } from "./app_constants";

const IOS_PICKER_STYLE: CSSProperties = {
  fontFamily: '"SFUIText", -apple-system, "Helvetica Neue", sans-serif',
  fontSize: 20,
  color: "#000000",
};
const PICKER_STYLE: CSSProperties = {
  fontFamily: '"Avenir-Book", Avenir, Roboto, "Segoe UI", sans-serif',
  fontSize: 15,
  color: "#4A4A4A",
};
const GIVEN_TEXT_STYLE: CSSProperties = {
  fontFamily: '"Avenir-Roman", Avenir, Roboto, "Segoe UI", sans-serif',
  fontSize: 16,
  color: "#000000",
};

/** Picker rows look like the platform's: Ionic marks the iOS look on the document. */
function pickerStyle(): CSSProperties {
  const ios = typeof document !== "undefined" && document.documentElement.getAttribute("mode") === "ios";
  return ios ? IOS_PICKER_STYLE : PICKER_STYLE;
}

/** One item whose label is an English text, translated now. */
function translated(label: string, code: string): DropDownItem {
  const text = i18n(label);
  return new DropDownItem({ value: code, child: createElement("span", { style: pickerStyle() }, text) }, text);
}

/** One item per given text, in order, shown as given. */
function untranslated(texts: readonly string[]): DropDownItem[] {
  return texts.map((text) => new DropDownItem({ value: text, child: createElement("span", { style: GIVEN_TEXT_STYLE }, text) }, text));
}

/**
 * The option lists of the forms' drop-downs and pickers. Every call builds a new list; an item's
 * value is the code sent to the backend. A placeholder item carries the empty code.
 */
export class DropDownUtils {
  /** Baby gender; "It's a Surprise" is a real choice with the empty code. */
  static genderDropdownItems(_context?: unknown): DropDownItem[] {
    return [translated("It's a Surprise", ""), translated("Girl", AppConstants.genderFemaleShortForm), translated("Boy", AppConstants.genderMaleShortForm)];
  }

  static userGenderDropdownItems(_context?: unknown): DropDownItem[] {
    return [translated("Choose gender", ""), translated("Female", AppConstants.genderFemaleShortForm), translated("Male", AppConstants.genderMaleShortForm)];
  }

  static relationshipDropdownItems(_context?: unknown): DropDownItem[] {
    return [
      translated("Please choose baby relationship", ""),
      translated("Mother", AppConstants.motherShortForm),
      translated("Father", AppConstants.fatherShortForm),
      translated("Grandparent", AppConstants.grandParentShortForm),
      translated("Other", AppConstants.othersShortForm),
    ];
  }

  static feedingPlanData(_context?: unknown): DropDownItem[] {
    return [
      translated("I'm not sure", AppConstants.iamNotSureShortForm),
      translated("Breast milk and formula", AppConstants.breastMilkAndFormulaShortForm),
      translated("Breast milk only", AppConstants.breastMilkOnlyShortForm),
      translated("Formula only", AppConstants.formulaOnlyShortForm),
    ];
  }

  /** The placeholder that the enrolment form follows with one item per state. */
  static stateDropDown(_context?: unknown): DropDownItem[] {
    return [translated("Choose state", "")];
  }

  static provinceDropDown(_context?: unknown): DropDownItem[] {
    return [translated("Select here", "")];
  }

  static currentProductUsageListDropDown(_context?: unknown): DropDownItem[] {
    return [translated("Select product", "")];
  }

  static getProductSizeDropDown(_context: unknown, texts: readonly string[]): DropDownItem[] {
    return untranslated(texts);
  }

  static cityDropDown(_context: unknown, texts: readonly string[]): DropDownItem[] {
    return untranslated(texts);
  }

  static countryOrDistrictDropDown(_context: unknown, texts: readonly string[]): DropDownItem[] {
    return untranslated(texts);
  }

  static postalCodeDropDown(_context: unknown, texts: readonly string[]): DropDownItem[] {
    return untranslated(texts);
  }
}
