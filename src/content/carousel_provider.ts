import { ChangeNotifier } from "../common/core/change_notifier";
import type { WeekCarousel } from "../common/core/week_carousel";
import { UserProfileHelper } from "../common/helpers/user_profile_helper";
import { BabyAgeUtilsUS, type BabyAgeUtilsProvider } from "./baby_age_utils";

/**
 * The week index of the selected child, which the feeds are chosen by, and its age texts. It is
 * recomputed only when `changeCurrentDueDate` runs (a child or date change), not at midnight.
 */
export abstract class CarouselProvider extends ChangeNotifier implements WeekCarousel {
  private stage = 1;
  /** The week the carousel shows; follows the index on every change. */
  selectedWeek = 1;
  previousIndex = -1;

  protected abstract get babyAgeUtils(): BabyAgeUtilsProvider;

  get pregnancyStage(): number {
    return this.stage;
  }

  changeCurrentDueDate(): void {
    this.stage = this.getCarouselStageByDueDate();
    this.selectedWeek = this.stage;
    this.previousIndex = -1;
    this.notifyListeners();
  }

  /** At least 1; a child without a readable date counts as week 1. */
  getCarouselStageByDueDate(date: Date | null = selectedChildDate()): number {
    if (!date) return 1;
    return Math.max(1, this.babyAgeUtils.getBabyAgeInWeeks(date));
  }

  isChildAlreadyBorn(): boolean {
    const date = selectedChildDate();
    return date ? this.babyAgeUtils.isChildAlreadyBorn(date) : false;
  }

  /** Empty for a child without a readable date: no age is claimed. */
  getCurrentStageDescription(context: unknown): string {
    const date = selectedChildDate();
    return date ? this.babyAgeUtils.getCurrentStageDescription(context, date) : "";
  }
}

function selectedChildDate(): Date | null {
  return UserProfileHelper.getChild().dueDateOrBirthdayAsDate;
}

/** This market's carousel: 144 weeks, the common age rules. */
export class CarouselUS extends CarouselProvider {
  readonly numberOfWeeks = 144;
  private readonly utils = new BabyAgeUtilsUS();

  protected get babyAgeUtils(): BabyAgeUtilsProvider {
    return this.utils;
  }
}
