/*
 * Holds the child form's fields, decides when Save may be pressed, and builds and sends the
 * requests that add, edit, remove or re-relate children. Field events set validity flags, and
 * updateState sends their combination out on valueStream. A save starts from the signed-in
 * member's request with copied children, changes it according to whether the child is unborn or
 * born, and goes through afterReply, which reloads the profile and leaves the screen. An edit also
 * reads editChildType, which the owner has to set beforehand. The last part remembers date or
 * gender changes and works out whether the gender popup is due.
 */
import { format, getYear, isBefore, isSameDay, startOfDay } from "date-fns";
import { asapScheduler, observeOn, Subject, type Observable } from "rxjs";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { EditChildType } from "../common/account/edit_child_type";
import type { ProfileBloc } from "../common/account/profile_bloc";
import { services } from "../common/core/service_registry";
import { AppConfiguration } from "../common/config/app_configuration";
import { UserProfileHelper } from "../common/helpers/user_profile_helper";
import { ValidationUtils } from "../common/helpers/validation_utils";
import { i18n } from "../common/i18n";
import type { BaseResponse } from "../common/models/base_response";
import { Child } from "../common/models/child";
import type { User } from "../common/models/user";
import { UserPostModel } from "../common/models/user_post_model";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { ScreenContext } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { AlphabetTextFieldBloc } from "../common/ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../common/ui/bloc/bloc";
import { DatePickerFieldBloc } from "../common/ui/bloc/date_picker_field_bloc";
import { DropDownFieldBloc } from "../common/ui/bloc/drop_down_field_bloc";
import { messageOr, showSnack, underOverlay, type SaveOverlay } from "../common/ui/dialogs/save_overlay";

export { EditChildType };

export const RELATIONSHIP_PLACEHOLDER = "Please choose baby relationship";
export const PRENATAL_CHILD_PREFIX = "prenatal-child-";

export interface AddOrUpdateChildOptions {
  minimumDate?: Date;
  maximumDate?: Date;
  postnatalChildCountRestricted?: boolean;
  isEnableBabyFirstOrNickName?: boolean;
  isFirstNameMandatory?: boolean;
  isEnableBabyLastName?: boolean;
  isLastNameMandatory?: boolean;
  isEnableCurrentProductUsageDropDown?: boolean;
  /** The clock; tests set it. */
  today?: () => Date;
}

/**
 * What the form hands to a save. An undefined value means "keep what the child has", while an
 * empty string overwrites it. isPrenatal decides whether the details go on the request itself or
 * into the child list.
 */
export interface ChildValues {
  child: Child;
  childName?: string;
  childLastName?: string;
  gender?: string;
  dueDateOrBirthDate?: Date;
  feedingPlan?: string;
  isPrenatal?: boolean;
}

/**
 * format reads the local calendar fields, so the day the member picked is the day sent: local 5
 * March 2024 gives "2024-03-05" in every time zone.
 */
const serverDate = (date: Date): string => format(date, "yyyy-MM-dd");

/** The child's details every child save sends ("" when unset): the request's name, the record's. */
const SENT_CHILD_DETAILS = [
  ["childHospitals", "hospitals"],
  ["childMultiBirth", "multiBirth"],
  ["childHospitalName", "hospitalName"],
  ["childHospitalCity", "hospitalCity"],
  ["childHospitalState", "hospitalState"],
  ["childPremature", "premature"],
  ["childAdoption", "adoption"],
  ["childFoster", "foster"],
] as const satisfies readonly (readonly [keyof UserPostModel, keyof Child])[];

/** A detached copy, so a failed save never changes the member or the route's child. */
function copyChild(child: Child): Child {
  // The copy carries only what toJSON writes and fromJson reads, so a Child field missing from
  // either is lost in every save.
  return Child.fromJson(child.toJSON());
}

function copyChildren(user: User | null | undefined): Child[] {
  // Null entries are dropped, and a missing user or child list gives an empty array, so callers
  // can loop without checks.
  return (user?.childData ?? []).filter((c): c is Child => c != null).map(copyChild);
}

/**
 * The state and rules behind the member's children: the child form's fields and save state, the
 * add, edit, remove and relationship saves, and whether the baby-gender question is due.
 */
export class AddOrUpdateChildBloc extends Bloc {
  readonly options: Readonly<AddOrUpdateChildOptions>;
  private readonly today: () => Date;

  /**
   * These starting values describe a form where gender and feeding plan are optional; the date
   * starts invalid and turns valid only through validateDueDateOrBirthDate. setFieldsStatus
   * adjusts the two names and the product to the owner's options.
   */
  isFirstNameValid = false;
  isLastNameValid = false;
  isGenderValid = true;
  isFeedingPlanValid = true;
  isDateValid = false;
  isProductValid = false;
  selectedDate: Date | undefined;
  /**
   * Three states: undefined until a date has been judged, then true or false. The date handler
   * uses undefined to force the first check.
   */
  lastDateRejected: boolean | undefined;
  /**
   * This flag and the next three are inputs to the date rule. Nothing in this class sets them, so
   * the owner must do it before a date is judged.
   */
  isPrenatalPresent = false;
  thisChildIsPrenatal = false;
  thisChildIsPostnatal = false;
  ableToAddPostnatal = false;
  /**
   * Says whether an edit turns an unborn child into a born one or the reverse. While undefined,
   * editChildUserResponse treats the edit as one that keeps the child's kind.
   */
  editChildType: EditChildType | undefined;
  youngestChildDueDateOrGenderUpdated: boolean | undefined;
  genderSelection: boolean | undefined;
  /** The answer of the last `needToShowGenderSelectionPopup`. */
  showGenderSelectionPopup = false;

  /**
   * A plain Subject keeps no last value, so a listener that subscribes late hears nothing until
   * the next updateState.
   */
  readonly valueStream = new Subject<boolean>();
  readonly relationShipValueStream = new Subject<boolean>();
  /**
   * An arrow function in a field, so it stays bound to this bloc when passed on as a callback.
   */
  readonly updateValue = (value: boolean): void => this.valueStream.next(value);

  firstNameBloc!: AlphabetTextFieldBloc;
  lastNameBloc!: AlphabetTextFieldBloc;
  genderBloc!: DropDownFieldBloc;
  dueDateBloc!: DatePickerFieldBloc;
  feedingPlanBloc!: DropDownFieldBloc;
  relationshipBloc!: DropDownFieldBloc;
  productBloc!: DropDownFieldBloc;
  userProvider!: BaseUserProvider;

  /** The second argument may be the clock alone (the home's check takes no form options). */
  constructor(context: ScreenContext, options: AddOrUpdateChildOptions | (() => Date) = {}) {
    super(context);
    // A bare function is taken as the clock and leaves every form option unset.
    const opts = typeof options === "function" ? { today: options } : options;
    this.options = opts;
    this.today = opts.today ?? (() => new Date());
    // Has to come last: init reads options, and the field initialisers, among them the two
    // streams, run only after super returns.
    this.init();
  }

  override init(): void {
    const o = this.options;
    this.userProvider = services().get(BaseUserProvider);
    this.firstNameBloc = new AlphabetTextFieldBloc(this.context, i18n("Please enter valid baby nickname"), { isMandatory: o.isFirstNameMandatory ?? false });
    this.lastNameBloc = new AlphabetTextFieldBloc(this.context, i18n("Please enter valid data"), { isMandatory: o.isLastNameMandatory ?? false });
    this.genderBloc = new DropDownFieldBloc(this.context, i18n("Choose"), { isMandatory: false });
    this.dueDateBloc = new DatePickerFieldBloc(this.context, i18n("Choose"), { isPrenatalChildPresent: false });
    this.feedingPlanBloc = new DropDownFieldBloc(this.context, i18n("I'm not sure"), { isMandatory: false });
    this.relationshipBloc = new DropDownFieldBloc(this.context, i18n("Please choose relationship"), { isMandatory: true });
    this.productBloc = new DropDownFieldBloc(this.context, i18n("Select product"), { isMandatory: true });
    this.subscribe();
  }

  /**
   * Field events arrive after the step that sent them: the date rule pushes an accepted date back
   * into its field, and that echo must find the rule's answer already stored.
   */
  private subscribe(): void {
    const later = <T>(source: Observable<T>) => source.pipe(observeOn(asapScheduler));
    // The flag is stored first, then an old date may be pushed again, and only then is the save
    // state sent, so listeners get a result that includes the new flag.
    const follow = (subject: Subject<boolean>, set: (v: boolean) => void) =>
      later(subject).subscribe((v) => {
        set(v);
        this.validateDueDate();
        this.updateState();
      });
    follow(this.firstNameBloc.validitySubject, (v) => (this.isFirstNameValid = v));
    follow(this.lastNameBloc.validitySubject, (v) => (this.isLastNameValid = v));
    follow(this.genderBloc.validitySubject, (v) => (this.isGenderValid = v));
    follow(this.feedingPlanBloc.validitySubject, (v) => (this.isFeedingPlanValid = v));
    // An accepted date comes back as a date event, which re-evaluates the save state.
    later(this.productBloc.validitySubject).subscribe((v) => {
      this.isProductValid = v;
      this.validateDueDateOrBirthDate(this.selectedDate);
    });
    later(this.dueDateBloc.valueSubject).subscribe((event) => {
      // Error events have no "value" key. Skipping them leaves selectedDate at the last date the
      // field reported.
      if (!("value" in event)) return;
      const d = event.value ?? undefined;
      // Dates are compared by time because two Date objects for the same moment are never ===. Two
      // missing dates also count as the same.
      const same = d?.getTime() === this.selectedDate?.getTime();
      // An unchanged date that was accepted is not judged again, which ends the echo. For example,
      // a first date of 5 March is judged and accepted, and its echo finds the same time and
      // lastDateRejected false, so only the save state is sent. A rejected date is judged on every
      // event.
      if (this.lastDateRejected === undefined || !same || this.lastDateRejected) this.validateDueDateOrBirthDate(d);
      this.selectedDate = d;
      this.updateState();
    });
    later(this.relationshipBloc.valueSubject).subscribe((event) => {
      if (!("value" in event)) return;
      // Sends false while the placeholder is the chosen entry and true for a real relationship.
      // The comparison uses the translated text, so the list must show the same translation.
      this.relationShipValueStream.next(event.value !== i18n(RELATIONSHIP_PLACEHOLDER));
    });
  }

  /** Fields the owner does not show, or shows as optional, count as valid from the start. */
  setFieldsStatus(): void {
    const o = this.options;
    // A field that is both shown and mandatory starts as !true || !true, which is false, and must
    // report valid before Save opens. Dropping either option makes it true.
    this.isFirstNameValid = !o.isEnableBabyFirstOrNickName || !o.isFirstNameMandatory;
    this.isLastNameValid = !o.isEnableBabyLastName || !o.isLastNameMandatory;
    this.isProductValid = !o.isEnableCurrentProductUsageDropDown;
  }

  updateState(): void {
    // One false flag is enough to close Save; for example, a valid name with no accepted date
    // still sends false.
    this.updateValue(this.isFirstNameValid && this.isLastNameValid && this.isGenderValid && this.isFeedingPlanValid && this.isDateValid && this.isProductValid);
  }

  /** An old stored date shows its error again as soon as another field reports. */
  validateDueDate(): void {
    // With a clock in 2024 the limit is 2021: a date in 2020 is pushed into the field again, one
    // in 2021 is not.
    if (this.selectedDate && getYear(this.selectedDate) < getYear(this.today()) - 3) this.dueDateBloc.updateValue(this.selectedDate);
  }

  validateDueDateOrBirthDate(date: Date | undefined): void {
    // Despite the helper's name, its result is used here as "rejected": true means the date is
    // refused. The current product and date events both end up here, so the owner's flags are read
    // afresh each time.
    const rejected = ValidationUtils.isDueDateValid(this.context, date, this.dueDateBloc, {
      isPrenatalPresent: this.isPrenatalPresent,
      thisChildIsPrenatal: this.thisChildIsPrenatal,
      ableToAddPostnatal: this.ableToAddPostnatal,
      thisChildIsPostnatal: this.thisChildIsPostnatal,
      postnatalChildCountRestricted: this.options.postnatalChildCountRestricted ?? false,
      maxDate: this.options.maximumDate,
      minDate: this.options.minimumDate,
    });
    this.lastDateRejected = rejected;
    this.isDateValid = !rejected;
  }

  /** The request for the signed-in member, on copies of the member's children. */
  private memberModel(): UserPostModel {
    const user = AppConfiguration().user;
    const model = user ? user.convertUserToUserPostModel() : new UserPostModel();
    // Replaces the converted list with copies, so that adding, replacing or removing entries
    // touches the request and not the signed-in member. With nobody signed in, the model is new
    // and the list empty.
    model.childData = copyChildren(user);
    return model;
  }

  /** The member's request with the form's child: an unborn child on the request itself, a born one as a filled copy. */
  private childRequest(values: ChildValues): { model: UserPostModel; child: Child; list: (Child | null)[] } {
    const model = this.memberModel();
    // Writes onto the model in place through postModel; the return value is not needed.
    if (values.isPrenatal) this.formPrenatalChildData({ ...this.builderArgs(values), postModel: model });
    // The born-style copy is built for an unborn child too, because the saves pass it on and
    // return it. The list is the model's own array, so changes to it show in the request.
    return { model, child: this.formPostnatalChildData(this.builderArgs(values)), list: model.childData ?? [] };
  }

  async addChildUserResponse(context: ScreenContext, profileBloc: ProfileBloc, progress: SaveOverlay, values: ChildValues): Promise<Child> {
    const { model, child, list } = this.childRequest(values);
    // An unborn child is already on the request's own fields and must not appear in the list as
    // well.
    if (!values.isPrenatal) list.push(child);
    model.childData = list;
    await this.updateChildInfoToServer(context, model, profileBloc, progress, { child, isEdit: false });
    // afterReply does not throw when no reply came, so getting a child back does not prove that
    // the save succeeded.
    return child;
  }

  async editChildUserResponse(context: ScreenContext, profileBloc: ProfileBloc, progress: SaveOverlay, values: ChildValues): Promise<Child> {
    const { model, child, list } = this.childRequest(values);
    // The two changes of kind are tested before the list length, so they apply even when the list
    // is empty. Here the unborn details are blanked and the born copy travels in the options
    // below.
    if (this.editChildType === EditChildType.prenatalToPostnatal) {
      this.resetPrenatalChild(model);
    } else if (this.editChildType === EditChildType.postnatalToPrenatal) {
      const index = this.getChildIndex(child);
      // The born record leaves the list because childRequest has put the child on the request's
      // own fields. The undefined check matters: splice would read undefined as 0 and remove the
      // first child.
      if (index !== undefined) list.splice(index, 1);
    } else if (list.length > 0) {
      const index = this.getChildIndex(child);
      // Replaces the record where it stands, so order and length stay the same. An unborn child's
      // edit leaves the list alone.
      if (index !== undefined && !values.isPrenatal) list[index] = child;
    } else if (!values.isPrenatal) {
      // With no children listed, the born child becomes the only entry, and the request's unborn
      // fields are blanked so that it describes one child, not two.
      this.resetPrenatalChild(model);
      list.push(child);
    }
    model.childData = list;
    await this.updateChildInfoToServer(context, model, profileBloc, progress, { child, isEdit: true, editChildType: this.editChildType });
    return child;
  }

  async removeChildUserResponse(
    context: ScreenContext,
    profileBloc: ProfileBloc,
    progress: SaveOverlay,
    { child, isPrenatal }: { child: Child; isPrenatal?: boolean },
  ): Promise<void> {
    const model = this.memberModel();
    const list = model.childData ?? [];
    const index = this.getChildIndex(child);
    // A child without an id is not found and the list goes out unchanged; the request then relies
    // on the isPrenatal option.
    if (index !== undefined) list.splice(index, 1);
    model.childData = list;
    // Both false and undefined become undefined, so the option is either true or not set.
    await this.deleteChildInfo(context, model, profileBloc, progress, { isPrenatal: isPrenatal ? true : undefined });
  }

  async updateRelationshipForChild(
    context: ScreenContext,
    profileBloc: ProfileBloc,
    progress: SaveOverlay,
    { relationShip, user }: { relationShip: string; user: User | null | undefined },
  ): Promise<void> {
    // Starts from an empty request instead of the member's, so it carries only the relationship
    // and, if there are any, the children. Without children, childData is left untouched rather
    // than sent as an empty list.
    const model = new UserPostModel();
    model.relationship = relationShip;
    const list = copyChildren(user);
    if (list.length > 0) {
      for (const child of list) child.relationship = relationShip;
      model.childData = list;
    }
    await this.updateChildInfoToServer(context, model, profileBloc, progress, { isEdit: false });
  }

  updateChildInfoToServer(
    context: ScreenContext,
    model: UserPostModel,
    profileBloc: ProfileBloc,
    progress: SaveOverlay,
    options: { child?: Child; editChildType?: EditChildType; isEdit?: boolean },
  ): Promise<void> {
    // The call is wrapped in a function so that it starts only once underOverlay runs it, under
    // the overlay.
    return this.afterReply(context, profileBloc, progress, () => this.userProvider.updateChildDetails(model, options));
  }

  deleteChildInfo(
    context: ScreenContext,
    model: UserPostModel,
    profileBloc: ProfileBloc,
    progress: SaveOverlay,
    { isPrenatal }: { isPrenatal?: boolean } = {},
  ): Promise<void> {
    return this.afterReply(context, profileBloc, progress, () => this.userProvider.deleteChild(model, { isPrenatalDelete: isPrenatal }));
  }

  /** No reply (or a thrown call) keeps the screen; an "error" reply shows its text and goes on. */
  private async afterReply(
    context: ScreenContext,
    profileBloc: ProfileBloc,
    progress: SaveOverlay,
    send: () => Promise<BaseResponse | undefined>,
  ): Promise<void> {
    const reply = await underOverlay(progress, send);
    if (!reply) {
      showSnack(context, messageOr(undefined));
      // Returning here skips both the reload and the pop, so the member's input stays on screen
      // for another try.
      return;
    }
    if (reply.status === "error") showSnack(context, messageOr(reply));
    // Shown again for the profile reload; the finally block in updateUserInfoInConfiguration hides
    // it.
    progress.showProgressBar();
    await this.updateUserInfoInConfiguration(profileBloc, progress);
  }

  async updateUserInfoInConfiguration(profileBloc: ProfileBloc, progress: SaveOverlay): Promise<void> {
    try {
      await profileBloc.getProfileDetails(this.context);
      const cdpIid = AppConfiguration().user?.cdpIid;
      const id = cdpIid === undefined ? "" : String(cdpIid);
      // The key is the prefix plus the id, so id 42 removes "prenatal-child-42". It stays while an
      // unborn child is present, and without an id there is no key to remove.
      if (!UserProfileHelper.isPrenatalChildPresent() && id !== "") await AppSharedPreferences.remove(PRENATAL_CHILD_PREFIX + id);
      // Reads back what updateYoungestChildDueDateOrBabyGenderChanges stored, so that method has
      // to finish before the save reaches this point.
      this.youngestChildDueDateOrGenderUpdated = await AppSharedPreferences.isYoungestChilDueDateOrGenderUpdated();
      if (this.youngestChildDueDateOrGenderUpdated) AppConfiguration().resetGenderDueDatePopup();
    } catch {
      // The save itself went through; a failed refresh still closes the editor.
    } finally {
      progress.hideProgressBar();
    }
    // Stands after the try so that it runs whether the reload worked or failed, once the progress
    // bar is gone.
    NavigationHelper.pop(this.context);
  }

  private builderArgs(v: ChildValues) {
    return {
      child: v.child,
      childName: v.childName,
      childLastName: v.childLastName,
      childGender: v.gender,
      dueDateOrBirthdate: v.dueDateOrBirthDate,
      feedYourBaby: v.feedingPlan,
    };
  }

  formPrenatalChildData({
    child,
    childName,
    childGender,
    dueDateOrBirthdate,
    feedYourBaby,
    postModel,
  }: {
    child: Child;
    childName?: string;
    childGender?: string;
    dueDateOrBirthdate?: Date;
    feedYourBaby?: string;
    postModel?: UserPostModel;
  }): UserPostModel {
    // A given postModel is changed and returned as the same object. The ?? fallbacks replace only
    // missing values: an undefined name keeps the child's, while "" is sent as "".
    const model = postModel ?? new UserPostModel();
    model.childName = childName ?? child.childName;
    model.babyGender = childGender ?? child.gender;
    model.childDueDateOrBirthday = dueDateOrBirthdate ? serverDate(dueDateOrBirthdate) : child.dueDateOrBirthday;
    model.feedingPlan = feedYourBaby ?? child.feedingPlan;
    model.childId = child.childId ?? "";
    model.relationship = AppConfiguration().user?.relationship ?? "";
    for (const [sent, held] of SENT_CHILD_DETAILS) model[sent] = child[held] ?? "";
    model.momProduct = child.product;
    model.momProductBrand = child.productBrand;
    return model;
  }

  /** Fills a copy of the child; the route's own record stays as it was until the profile reloads. */
  formPostnatalChildData({
    child,
    childName,
    childLastName,
    childGender,
    dueDateOrBirthdate,
    feedYourBaby,
  }: {
    child: Child;
    childName?: string;
    childLastName?: string;
    childGender?: string;
    dueDateOrBirthdate?: Date;
    feedYourBaby?: string;
  }): Child {
    const c = copyChild(child);
    // Tests for undefined rather than truthiness, so a cleared name ("") is written and an
    // untouched one keeps the record's value.
    if (childName !== undefined) c.childName = childName;
    if (childLastName !== undefined) c.childLastName = childLastName;
    if (childGender !== undefined) c.gender = childGender;
    if (dueDateOrBirthdate) c.dueDateOrBirthday = serverDate(dueDateOrBirthdate);
    if (feedYourBaby !== undefined) c.feedingPlan = feedYourBaby;
    // A new child gets the id "", which getChildIndex treats as no id, so it never matches an
    // existing record.
    c.childId = c.childId ?? "";
    c.relationship = AppConfiguration().user?.relationship ?? "";
    for (const [, held] of SENT_CHILD_DETAILS) c[held] = c[held] ?? "";
    return c;
  }

  /**
   * Blanks every field that formPrenatalChildData fills. A field added there needs a line here
   * too, or a born child's request would still carry the unborn child's value.
   */
  resetPrenatalChild(model: UserPostModel): void {
    model.babyGender = "";
    model.childAdoption = "";
    model.childFoster = "";
    model.childHospitalCity = "";
    model.childHospitalName = "";
    model.childHospitals = "";
    model.childHospitalState = "";
    model.childId = "";
    model.childMultiBirth = "";
    model.childName = "";
    model.childPremature = "";
    model.childDueDateOrBirthday = "";
    model.feedingPlan = "";
    model.relationship = "";
    model.momProduct = "";
    model.momProductBrand = "";
  }

  getChildIndex(child: Child): number | undefined {
    const id = child.childId;
    if (!id) return undefined;
    const index = (AppConfiguration().user?.childData ?? []).findIndex((c) => c?.childId === id);
    // Turns findIndex's -1 into undefined, because splice(-1, 1) would remove the last child.
    return index < 0 ? undefined : index;
  }

  /** Whether this edit changed the child's date or gender; remembered for the popup dates. */
  async updateYoungestChildDueDateOrBabyGenderChanges(
    dueDateOrBirthDate: Date | undefined,
    gender: string | undefined,
    child: Child,
    { edit = false } = {},
  ): Promise<void> {
    if (!edit) return;
    const stored = child.dueDateOrBirthdayAsDate;
    // Times are compared to the millisecond. A missing date on both sides counts as unchanged,
    // since both sides give undefined.
    const same = gender === child.gender && dueDateOrBirthDate?.getTime() === stored?.getTime();
    this.youngestChildDueDateOrGenderUpdated = !same;
    await AppSharedPreferences.setIsYoungestChilDueDateOrGenderState(!same);
  }

  /**
   * Due once the selected child's day has come and its flag says "not chosen yet"; not before the
   * next-popup day. Days are compared as calendar days.
   */
  async needToShowGenderSelectionPopup(): Promise<void> {
    const today = startOfDay(this.today());
    const config = AppConfiguration();
    const next = config.nextDateToShowGenderPopup;
    // With a next-popup day of 10 June the answer is false through 9 June. On 10 June the check
    // goes on, whatever the time of day.
    if (next && isBefore(today, startOfDay(next))) {
      this.showGenderSelectionPopup = false;
      return;
    }
    // A child without a date is never asked about.
    const date = UserProfileHelper.getChild().dueDateOrBirthdayAsDate;
    const childId = config.selectedChildId;
    let genderSelection = await AppSharedPreferences.getGenderSelection(childId);
    // The flag is first written on the day itself, and only when none is stored, so an answer
    // already given is not overwritten.
    if (genderSelection === undefined && date && childId && isSameDay(date, today)) {
      await AppSharedPreferences.setGenderSelection(childId, false);
      genderSelection = await AppSharedPreferences.getGenderSelection(childId);
    }
    this.genderSelection = genderSelection;
    // Only a stored false counts; an unset flag does not. For a date of 3 May the flag becomes
    // false that day and the popup is due, and it stays due on 4 May until the flag changes.
    this.showGenderSelectionPopup = genderSelection === false && date !== null && !isBefore(today, startOfDay(date));
  }

  override dispose(): void {
    // Field events may still be waiting on the scheduler; a completed Subject ignores later next
    // calls, so they reach no listener.
    this.relationShipValueStream.complete();
    this.valueStream.complete();
  }
}
