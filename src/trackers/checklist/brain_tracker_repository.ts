/*
 * Loads the checklist for the app's language, groups it by age key and topic, and lays the stored
 * ticks of the current member and child over it. Callers run setPostnatal first, then loadData
 * with a step; after that the step methods move through the groups without reading the asset
 * again. The tip objects are shared between the groups and the shown list, so a tick made through
 * the list also counts in the percentage. Listeners are told after the list or the percentage
 * changes.
 */
import { ChangeNotifier } from "../../common/core/change_notifier";
import { AppConfiguration } from "../../common/config/app_configuration";
import { DateUtils } from "../../common/helpers/date_utils";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { i18n } from "../../common/i18n";
import type { ScreenContext } from "../../common/core/screen_context";
import { assetBundle } from "../../platform/asset_bundle";
import { BrainTrackerDAO } from "./brain_tracker_database";
import { TipsModel } from "./tips_model";

/**
 * Steps count from 0, so 39 stands for week_40.
 */
export const MOMMY_LAST_STEP = 39;

export function checklistAssetPath(postnatal: boolean, localeTag: string): string {
  return postnatal
    ? `app/modules/trackers/brain_tracker/assets/brain_data/brain_tracker_${localeTag}.json`
    : `app/modules/trackers/brain_tracker/assets/mommy_data/mommy_checklist_${localeTag}.json`;
}

/** The checklist tips grouped by age and topic, the shown step, and the member's ticks. */
export class BrainTrackerRepository extends ChangeNotifier {
  /**
   * Undefined until setPostnatal has run; the keys and the asset path then behave as before birth.
   */
  isPostnatal?: boolean;
  /**
   * Age key such as week_28, then topic in the language of the loaded file.
   */
  tipsByAge = new Map<string, Map<string, TipsModel[]>>();
  tipAge = 0;
  currentTipsQuestionList: TipsModel[] = [];
  userEmail?: string;
  overAllPercentage = 0;

  constructor(readonly dao: BrainTrackerDAO = new BrainTrackerDAO()) {
    super();
  }

  setPostnatal(): void {
    this.isPostnatal = UserProfileHelper.isPostnatal(UserProfileHelper.getChild().dueDateOrBirthdayAsDate);
  }

  /** Completed months since birth, or 39 less the whole weeks until the due date (at least 0). */
  currentAge(): number {
    const date = UserProfileHelper.getChild().dueDateOrBirthdayAsDate;
    // No date to count from: the first week.
    if (!date) return 0;
    const now = new Date();
    if (this.isPostnatal) return DateUtils.calculateNumberOfMonths(date, now);
    // A due date 40 or more weeks away has no week of its own yet: the first one.
    return Math.max(0, MOMMY_LAST_STEP - DateUtils.differenceInWeeks(date.getTime() - now.getTime()));
  }

  disableNextButton(): boolean {
    return !this.isPostnatal && this.tipAge === MOMMY_LAST_STEP;
  }

  private tipsKey(step: number): string {
    return `${this.isPostnatal ? "month_" : "week_"}${step + 1}`;
  }

  /**
   * The step is set before the first await and the groups are replaced only once the whole file
   * has been read, so a failed load keeps the earlier groups and rejects to the caller. Ticks are
   * applied before getTipsList publishes the list.
   */
  async loadData(context: ScreenContext, step: number): Promise<void> {
    this.userEmail = AppConfiguration().user?.emailId;
    this.tipAge = step;
    const tips = await this.getTipsData();
    this.tipsByAge = groupedData(tips);
    await this.updateAgeData();
    this.getTipsList(context, this.tipAge, null);
  }

  private async getTipsData(): Promise<TipsModel[]> {
    const text = await assetBundle().loadString(checklistAssetPath(this.isPostnatal === true, AppConfiguration().curentLocaleTag));
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError("A checklist must be a list of tips");
    return json.map((tip) => TipsModel.fromJson(tip));
  }

  getTipsList(_context: ScreenContext, step: number, topic: string | null): void {
    // The file's categories are already translated, so the fallback topic must be translated too.
    // A topic or age without tips gives an empty list, not an error.
    const category = topic ?? i18n("Cognitive");
    this.currentTipsQuestionList = this.tipsByAge.get(this.tipsKey(step))?.get(category) ?? [];
    this.notifyListeners();
  }

  previousAge(context: ScreenContext, topic: string | null): void {
    // Never below the first step.
    if (this.tipAge > 0) this.tipAge -= 1;
    this.afterStep(context, topic);
  }

  nextAge(context: ScreenContext, topic: string | null): void {
    // Before birth the step stops at 39. After birth it has no upper limit and may pass the last
    // month in the file.
    if (this.isPostnatal || this.tipAge < MOMMY_LAST_STEP) this.tipAge += 1;
    this.afterStep(context, topic);
  }

  private afterStep(context: ScreenContext, topic: string | null): void {
    // Not awaited: the new list appears at once, and the stored ticks follow when
    // updateOverallPercent notifies again. A failed read is only logged and leaves the tips as
    // they are.
    this.updateAgeData().catch(() => console.warn("[checklist] updateAgeData failed"));
    this.getTipsList(context, this.tipAge, topic);
  }

  async updateQuestionList(index: number, isChecked = true): Promise<void> {
    const tip = this.currentTipsQuestionList[index];
    if (!tip) return;
    // Set before the write is awaited, so the caller can draw the tick straight away. If addTip
    // rejects, the tip stays marked and the percentage is not recomputed; undoing the mark is up
    // to the caller.
    tip.isTipRead = isChecked;
    tip.emailId = this.userEmail;
    await this.dao.addTip(tip, childId());
    this.updateOverallPercent();
  }

  async updateAgeData(): Promise<void> {
    const topics = this.tipsByAge.get(this.tipsKey(this.tipAge));
    // Goes through all topics of the age, not just the shown one, because the percentage counts
    // them together.
    for (const list of topics?.values() ?? []) await this.updateReadStatus(list);
    this.updateOverallPercent();
  }

  /**
   * Tips without a stored row keep their present state; nothing is reset here.
   */
  async updateReadStatus(list: readonly TipsModel[]): Promise<void> {
    const rows = await this.getReadTips(this.tipAge);
    // In stored order, so the last row of a tip decides.
    for (const row of rows) for (const tip of list) if (tip.tipId === row.tipId) tip.isTipRead = row.isTipRead;
  }

  getReadTips(step: number): Promise<TipsModel[]> {
    return this.dao.getBrainTips(this.userEmail, childId(), this.tipsKey(step));
  }

  updateOverallPercent(): void {
    const topics = this.tipsByAge.get(this.tipsKey(this.tipAge));
    // No tips for this age: fall back to 0, and notify only if that changes the value.
    if (!topics || topics.size === 0) {
      if (this.overAllPercentage !== 0) {
        this.overAllPercentage = 0;
        this.notifyListeners();
      }
      return;
    }
    const all = [...topics.values()].flat();
    const read = all.filter((t) => t.isTipRead).length;
    // Cut to a whole number: 13 of 40 is 32.5 and shows 32. The check for an empty list avoids
    // dividing 0 by 0.
    this.overAllPercentage = all.length === 0 ? 0 : Math.trunc((read / all.length) * 100);
    this.notifyListeners();
  }
}

function childId(): string {
  return UserProfileHelper.getChild().childId ?? "";
}

/**
 * Keeps the file's order within each topic. A tip without an age lands under the empty key, which
 * no step ever asks for.
 */
function groupedData(tips: readonly TipsModel[]): Map<string, Map<string, TipsModel[]>> {
  const byAge = new Map<string, Map<string, TipsModel[]>>();
  for (const tip of tips) {
    const age = tip.age ?? "";
    const topic = tip.tipCategory ?? "";
    let topics = byAge.get(age);
    if (!topics) byAge.set(age, (topics = new Map()));
    let list = topics.get(topic);
    if (!list) topics.set(topic, (list = []));
    list.push(tip);
  }
  return byAge;
}
