/*
 * Holds the state and rules of the growth form. Text fields report their validity through
 * subscriptions, which update one flag per field; the age rules can then lower the flags for years
 * and months, and Calculate is on while all flags are true. On creation the age is filled in from
 * the selected child and the repository starts loading its data. Calculate turns the texts into a
 * request, stores it and opens the result screen with it. The subscriptions end in dispose.
 */
import { BehaviorSubject, type Subscription } from "rxjs";
import { AnalyticsManager } from "../../../common/analytics/analytics_manager";
import { AppConstants } from "../../../common/helpers/app_constants";
import { i18n } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../../common/core/screen_context";
import { Bloc } from "../../../common/ui/bloc/bloc";
import { reportIfStorageFull } from "../../../common/ui/dialogs/storage_full";
import { NumericTextFieldBloc } from "../../../common/ui/bloc/numeric_text_field_bloc";
import { FocusNode } from "../../../common/ui/fields/focus_node";
import { TextEditingController } from "../../../common/ui/fields/text_editing_controller";
import { GrowthRequest } from "../models/growth_request";
import type { GrowthTrackerRepository } from "../repository/growth_tracker_repository";
import { GROWTH_RESULT_SCREEN } from "../routes_names";

/**
 * Also matches an empty text, so this pattern alone does not make a field required.
 */
const WHOLE_NUMBER = "^[0-9]*$";
/** Digits, optionally after a run of digits and one "." or ",": 80, 80.5, .5, 80,5; not 80. */
const DECIMAL = "^([0-9]*[.,])?[0-9]+$";
/**
 * The largest signed 64-bit integer, kept as a bigint because a plain number cannot hold it
 * exactly.
 */
const INT64_MAX = 9223372036854775807n;
/** Every text of up to 18 digits is a 64-bit whole number; a longer one is not accepted. */
const WHOLE_NUMBER_MAX_LENGTH = 18;

type Field = "years" | "months" | "height" | "weight" | "head";
export const GROWTH_FIELDS: readonly Field[] = ["years", "months", "height", "weight", "head"];

/** A digits-only text as a whole number; nothing when empty, not digits, or beyond 64 bits. */
function wholeNumber(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  // Compared as a bigint, since converting first would round large values and blur the limit.
  const value = BigInt(text);
  return value > INT64_MAX ? undefined : Number(value);
}

function decimal(text: string): number {
  // "80,5" becomes 80.5. Callers pass text that has met the decimal pattern; an empty text would
  // turn into 0.
  return Number(text.replaceAll(",", "."));
}

/** The growth form: five fields, the gender, the age check and Calculate. */
export class GrowthTrackerBloc extends Bloc {
  readonly fields: Record<Field, NumericTextFieldBloc>;
  readonly controllers: Record<Field, TextEditingController>;
  readonly focusNodes: Record<Field, FocusNode>;
  readonly gender = new BehaviorSubject<string>(AppConstants.girl);
  readonly calculateEnabled = new BehaviorSubject(false);
  /**
   * Head starts as true because it is optional; an untouched head field must not hold Calculate
   * back.
   */
  private readonly flags: Record<Field, boolean> = { years: false, months: false, height: false, weight: false, head: true };
  private readonly subscriptions: Subscription[] = [];

  constructor(
    context: ScreenContext,
    private readonly repository: GrowthTrackerRepository,
  ) {
    super(context);
    this.fields = {
      years: new NumericTextFieldBloc(context, i18n("Please enter years"), { pattern: WHOLE_NUMBER, maxLength: WHOLE_NUMBER_MAX_LENGTH }),
      months: new NumericTextFieldBloc(context, i18n("Please enter months"), { pattern: WHOLE_NUMBER, maxLength: WHOLE_NUMBER_MAX_LENGTH }),
      height: new NumericTextFieldBloc(context, i18n("Please enter height"), { pattern: DECIMAL }),
      weight: new NumericTextFieldBloc(context, i18n("Please enter weight"), { pattern: DECIMAL }),
      head: new NumericTextFieldBloc(context, i18n("Please enter head circumference"), { pattern: DECIMAL, isMandatory: false }),
    };
    this.controllers = {
      years: new TextEditingController(),
      months: new TextEditingController(),
      height: new TextEditingController(),
      weight: new TextEditingController(),
      head: new TextEditingController(),
    };
    this.focusNodes = { years: new FocusNode(), months: new FocusNode(), height: new FocusNode(), weight: new FocusNode(), head: new FocusNode() };
    // Comes last because it subscribes to the fields and writes to the controllers created above.
    this.init();
  }

  override init(): void {
    this.listenValidation();
    // Ready for the result screen; a failure here shows there, which loads again.
    this.repository.loadGrowthData().catch(() => console.warn("[growth] loadGrowthData failed"));
    this.initData();
  }

  private listenValidation(): void {
    const on = (field: Field, after: () => void) =>
      this.subscriptions.push(
        this.fields[field].validitySubject.subscribe((valid) => {
          // The order matters: the field's own verdict is stored first, so the age check can still
          // overrule it. "14" in Months passes as digits and is then refused by validateAge.
          this.flags[field] = valid;
          after();
          this.updateGrowthDataValidation();
        }),
      );
    on("years", () => {
      this.validateAge();
      // The months field is checked anew, so a stale message goes.
      this.fields.months.updateValue(this.controllers.months.text);
    });
    on("months", () => this.validateAge());
    // The measures have no rule that depends on another field, so their own pattern check is
    // enough.
    on("height", () => undefined);
    on("weight", () => undefined);
    on("head", () => undefined);
  }

  private initData(): void {
    let years: number | undefined;
    let months: number | undefined;
    // If a getter throws, its value stays undefined, the field starts empty and its flag false, so
    // Calculate waits for the member's input.
    try {
      years = this.repository.getCurrentYearOfSelectedChild();
      months = this.repository.getCurrentMonthOfSelectedChild();
    } catch {
      // No birth date: the member types the age.
    }
    this.controllers.years.text = years === undefined ? "" : String(years);
    this.controllers.months.text = months === undefined ? "" : String(months);
    // The flags are set from the prefilled text before validateAge, which may lower them again for
    // a child outside the limits.
    this.flags.years = this.controllers.years.text !== "";
    this.flags.months = this.controllers.months.text !== "";
    this.validateAge();
    this.updateGrowthDataValidation();
  }

  /** The age against the tracker's limits; messages stand until the field's next check. */
  validateAge(): void {
    const years = wholeNumber(this.controllers.years.text);
    const months = wholeNumber(this.controllers.months.text);
    // Without both numbers there is no age to judge; the flags stay as the fields' own checks left
    // them.
    if (years === undefined || months === undefined) return;
    const { minYear, maxYear, minMonth, maxMonth } = this.repository;
    const tooOld = i18n("Tracker is dedicated to children up to 3 years old");
    // Too low a year gets the same message: with a minimum of 1, a typed 0 is refused here.
    if (years > maxYear || years < minYear) {
      this.flags.years = false;
      this.fields.years.addError(tooOld);
    } else if (years === maxYear && months > minMonth) {
      this.flags.months = false;
      this.fields.months.addError(tooOld);
    } else {
      // Raises Months again after a change in Years, as when 3 years 2 months becomes 2 years 2
      // months.
      this.flags.years = true;
      this.flags.months = months <= maxMonth;
    }
    // Runs after the branches above, whichever was taken, so 14 months is refused at 2 years and
    // also at 5.
    if (months > maxMonth) {
      this.flags.months = false;
      this.fields.months.addError(i18n("Please enter months"));
    }
  }

  private updateGrowthDataValidation(): void {
    const enabled = GROWTH_FIELDS.every((f) => this.flags[f]);
    // Emits on a real change only, so typing within a valid form does not notify listeners again.
    if (enabled !== this.calculateEnabled.value) this.calculateEnabled.next(enabled);
  }

  setGender(gender: string): void {
    this.gender.next(gender);
  }

  getHeadValue(): number | null {
    const text = this.controllers.head.text;
    // Null means not measured; passing the empty text to decimal would yield a head circumference
    // of 0.
    return text === "" ? null : decimal(text);
  }

  async onClickCalculate(): Promise<void> {
    // Guards the method itself, whatever the button shows, so the texts below are parsed only from
    // a valid form.
    if (!this.calculateEnabled.value) return;
    const request = new GrowthRequest(
      this.gender.value,
      wholeNumber(this.controllers.years.text) ?? 0,
      wholeNumber(this.controllers.months.text) ?? 0,
      decimal(this.controllers.height.text),
      decimal(this.controllers.weight.text),
      this.getHeadValue(),
    );
    try {
      // Awaited before navigation, so a full storage can stop the flow here. Other storage
      // failures are logged and the result still opens.
      await this.repository.saveLastRequest(request);
    } catch (error) {
      // A request the device cannot keep shows no result as if it were saved; the form stays as typed.
      if (reportIfStorageFull(this.context, error)) return;
      console.warn("[growth] saveLastRequest failed");
    }
    AnalyticsManager().growthTrackerGrowthCalculatedEvent({ recalculated: true });
    void NavigationHelper.innerPushNamed(GROWTH_RESULT_SCREEN, { arguments: { growthRequest: request } });
  }

  override dispose(): void {
    // Ends the subscriptions first, so disposing the fields cannot run the age check any more.
    for (const s of this.subscriptions) s.unsubscribe();
    for (const f of GROWTH_FIELDS) {
      this.fields[f].dispose();
      this.focusNodes[f].dispose();
    }
    this.gender.complete();
    this.calculateEnabled.complete();
  }
}
