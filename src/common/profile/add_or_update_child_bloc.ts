import { isBefore, startOfDay, isSameDay } from "date-fns";
import { Subject } from "rxjs";
import { AppConfiguration } from "../config/app_configuration";
import { UserProfileHelper } from "../helpers/user_profile_helper";
import type { ScreenContext } from "../navigation/screen_context";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { Bloc } from "../ui/bloc/bloc";

/** How an edit moves a child between unborn and born. */
export enum EditChildType {
  prenatalToPrenatal = "prenatalToPrenatal",
  prenatalToPostnatal = "prenatalToPostnatal",
  postnatalToPrenatal = "postnatalToPrenatal",
  postnatalToPostnatal = "postnatalToPostnatal",
}

/**
 * The state and rules behind the member's children. The home holds one for the baby-gender
 * check: whether the question about the selected child's gender is due.
 */
export class AddOrUpdateChildBloc extends Bloc {
  /** The answer of the last `needToShowGenderSelectionPopup`. */
  showGenderSelectionPopup = false;
  readonly relationShipValueStream = new Subject<string>();
  readonly valueStream = new Subject<boolean>();

  constructor(context: ScreenContext, private readonly today: () => Date = () => new Date()) {
    super(context);
    this.init();
  }

  /**
   * Due once the selected child's day has come and its flag says "not chosen yet"; not before the
   * next-popup day. Days are compared as calendar days.
   */
  async needToShowGenderSelectionPopup(): Promise<void> {
    const today = startOfDay(this.today());
    const config = AppConfiguration();
    const next = config.nextDateToShowGenderPopup;
    if (next && isBefore(today, startOfDay(next))) {
      this.showGenderSelectionPopup = false;
      return;
    }
    // A child without a date is never asked about.
    const date = UserProfileHelper.getChild().dueDateOrBirthdayAsDate;
    const childId = config.selectedChildId;
    let genderSelection = await AppSharedPreferences.getGenderSelection(childId);
    if (genderSelection === undefined && date && childId && isSameDay(date, today)) {
      await AppSharedPreferences.setGenderSelection(childId, false);
      genderSelection = await AppSharedPreferences.getGenderSelection(childId);
    }
    this.showGenderSelectionPopup = genderSelection === false && date !== null && !isBefore(today, startOfDay(date));
  }

  override dispose(): void {
    this.relationShipValueStream.complete();
    this.valueStream.complete();
  }
}
