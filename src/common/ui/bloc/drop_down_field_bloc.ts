import { i18n } from "../../i18n";
import type { ScreenContext } from "../../core/screen_context";
import { FieldBloc } from "./field_bloc";
import { fail, nothing, pass, type CheckOutcome } from "./field_event";

/** The texts a drop-down shows before anything is chosen. */
export const DROP_DOWN_PLACEHOLDERS = [
  "Choose",
  "Choose gender",
  "Please choose baby relationship",
  "I'm not sure",
  "Select your Sample",
  "Select product",
  "Choose state",
] as const;

/** Checks the shown text of the chosen entry. */
export class DropDownFieldBloc extends FieldBloc<string> {
  private readonly _errorMsg: string;
  isMandatory: boolean;

  constructor(context: ScreenContext, errorMsg: string, options: { isMandatory?: boolean } = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isMandatory = options.isMandatory ?? true;
    this.init();
  }

  protected check(raw: string): CheckOutcome<string> {
    return this.checkDropDownFieldIsEmpty(raw);
  }

  checkDropDownFieldIsEmpty(text: string): CheckOutcome<string> {
    if (text === "") return this.isMandatory ? fail(this._errorMsg) : nothing();
    // Placeholders are compared in the language they are shown in.
    const isPlaceholder = DROP_DOWN_PLACEHOLDERS.some((p) => i18n(p) === text);
    if (isPlaceholder && this.isMandatory) return fail(this._errorMsg);
    return pass(text);
  }
}
