/*
 * Keeps the state of an account form and turns it into a save. Field BLoCs publish values and
 * validity, subscriptions made in init copy these into plain fields, and sinkFunc reduces the
 * fields to one enabled flag on valueStream. The constructor runs init, so updateField can then
 * replace the defaults with the member's stored values. A save builds its request from those plain
 * fields and, when the reply is not an error, copies the same fields onto the member record.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { i18n } from "../../common/i18n";
import type { BaseResponse } from "../../common/models/base_response";
import type { User } from "../../common/models/user";
import { UserPostModel } from "../../common/models/user_post_model";
import type { ScreenContext } from "../../common/core/screen_context";
import { format } from "date-fns";
import { AlphabetTextFieldBloc } from "../../common/ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../../common/ui/bloc/bloc";
import { CheckboxBloc } from "../../common/ui/bloc/checkbox_bloc";
import { DatePickerFieldBloc } from "../../common/ui/bloc/date_picker_field_bloc";
import { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { EmailTextFieldBloc } from "../../common/ui/bloc/email_text_field_bloc";
import { isFieldError } from "../../common/ui/bloc/field_event";
import { MobileNumberTextFieldBloc } from "../../common/ui/bloc/mobile_number_text_field_bloc";
import { messageOr, showSnack, underOverlay, type SaveOverlay, SOMETHING_WENT_WRONG } from "../../common/ui/dialogs/save_overlay";

export const UPDATES_SAVED = "Updates has been saved";

/** The birthday as the member backend takes it: the day, then midnight. */
export function birthdayText(date: Date): string {
  // The day comes from the date's local calendar fields and the time is fixed text, so new
  // Date(1990, 4, 4, 15, 30) gives "1990-05-04 00:00:00.000".
  return `${format(date, "yyyy-MM-dd")} 00:00:00.000`;
}

/** The account form: names, the read-only e-mail, mobile number and opt-in, gender and birthday. */
export class MyAccountBloc extends Bloc {
  firstNameBloc!: AlphabetTextFieldBloc;
  lastNameBloc!: AlphabetTextFieldBloc;
  emailBloc!: EmailTextFieldBloc;
  mobileBloc!: MobileNumberTextFieldBloc;
  optinBloc!: CheckboxBloc;
  genderBloc!: DropDownFieldBloc;
  birthdayBloc!: DatePickerFieldBloc;
  /**
   * A plain Subject replays nothing, so a subscriber sees only what is emitted after it joins and
   * needs its own starting value.
   */
  private readonly enabled = new Subject<boolean>();
  readonly valueStream: Observable<boolean> = this.enabled.asObservable();

  firstNameValid = false;
  lastNameValid = false;
  emailValid = false;
  phoneNumber = false;
  /**
   * Starts true, unlike the other flags, and updateField leaves it alone, so a form without a
   * birthday field can still be saved.
   */
  birthdayValid = true;
  smsOptin = false;
  firstName = "";
  lastName = "";
  mobileNumber = "";
  genderCode = "";
  birthday: Date | undefined;
  mobileRule = false;
  /**
   * While these two stay false, gender and birthday are left out of both the request and the
   * update of the member record.
   */
  sendGender = false;
  sendBirthday = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    const phone = AppConfiguration().phoneConfig;
    this.firstNameBloc = new AlphabetTextFieldBloc(this.context, i18n("Enter valid name"));
    this.lastNameBloc = new AlphabetTextFieldBloc(this.context, i18n("Enter valid name"));
    this.emailBloc = new EmailTextFieldBloc(this.context, i18n("Please enter a valid email address"));
    this.mobileBloc = new MobileNumberTextFieldBloc(this.context, { isMandatory: false, max: phone?.max, validationRegex: phone?.regex });
    this.optinBloc = new CheckboxBloc(this.context);
    this.genderBloc = new DropDownFieldBloc(this.context, i18n("Choose"), { isMandatory: false });
    this.birthdayBloc = new DatePickerFieldBloc(this.context, i18n("Choose"));
    // The arrow keeps `this`; handing sinkFunc itself to subscribe would lose it.
    const rule = () => this.sinkFunc();
    this.subscriptions.push(
      this.birthdayBloc.valueSubject.subscribe((event) => {
        // An error or an empty value keeps the last accepted birthday instead of clearing it.
        if (!isFieldError(event) && event.value) this.birthday = event.value;
        rule();
      }),
      this.birthdayBloc.validitySubject.subscribe((valid) => {
        this.birthdayValid = valid;
        rule();
      }),
      this.genderBloc.valueSubject.subscribe(rule),
      this.optinBloc.valueSubject.subscribe((checked) => {
        this.smsOptin = checked;
        rule();
      }),
      this.firstNameBloc.valueStream.subscribe((event) => {
        // Only stores the text; the validity subscription further down is what recomputes the
        // enabled flag. An error event leaves the previous name in place.
        if (!isFieldError(event)) this.firstName = event.value;
      }),
      this.lastNameBloc.valueStream.subscribe((event) => {
        if (!isFieldError(event)) this.lastName = event.value;
      }),
      this.mobileBloc.valueStream.subscribe((event) => {
        if (!isFieldError(event)) this.mobileNumber = event.value;
      }),
      this.firstNameBloc.validitySubject.subscribe((valid) => {
        this.firstNameValid = valid;
        rule();
      }),
      this.lastNameBloc.validitySubject.subscribe((valid) => {
        this.lastNameValid = valid;
        rule();
      }),
      this.emailBloc.validitySubject.subscribe((valid) => {
        this.emailValid = valid;
        rule();
      }),
      this.mobileBloc.validitySubject.subscribe((valid) => {
        this.phoneNumber = valid;
        // The opt-in stays ticked only beside a valid number.
        if (!valid && this.mobileRule) {
          // Reset before rule() runs, so that sinkFunc already applies the case for an unticked
          // opt-in.
          this.smsOptin = false;
          this.mobileBloc.isMandatory = false;
        }
        rule();
      }),
    );
  }

  /** Fills the form's state from the signed-in member when the screen opens. */
  updateField(
    user: User | undefined,
    flags: { showBySignupMessage: boolean; enableUserGenderField: boolean; enableUserDateOfBirthField: boolean; lastNameFieldRequired: boolean },
  ): void {
    // These first verdicts test only that something is stored, not its format; later validity
    // events from the fields replace them.
    this.firstNameValid = (user?.firstName ?? "") !== "";
    this.lastNameValid = (user?.lastName ?? "") !== "";
    this.emailValid = (user?.emailId ?? "") !== "";
    this.phoneNumber = (user?.phoneNumber ?? "") !== "";
    this.mobileNumber = user?.phoneNumber ?? "";
    // Only exactly 1 counts as opted in; a missing value or 0 gives false.
    this.smsOptin = user?.phoneOptin === 1;
    this.firstName = user?.firstName ?? "";
    this.lastName = user?.lastName ?? "";
    this.mobileRule = flags.showBySignupMessage;
    if (flags.enableUserGenderField) {
      this.sendGender = true;
      this.genderCode = user?.userGender ?? "";
    }
    // An unused last name must count as valid, otherwise an empty one would keep sinkFunc at false
    // for good.
    if (!flags.lastNameFieldRequired) this.lastNameValid = true;
    if (flags.enableUserDateOfBirthField) {
      this.sendBirthday = true;
      const text = user?.userBirthday ?? "";
      if (text !== "") {
        const parsed = parseBirthday(text);
        // An unreadable stored date leaves birthday undefined, and the request then carries no
        // birthday.
        if (parsed) this.birthday = parsed;
      }
    }
  }

  /** The opt-in was ticked or unticked: the number is required only while it is ticked. */
  checkBoxAction(checked: boolean, mobileText: string): void {
    // Set before the text is sent again below, so that a check made on that text works with the
    // new requirement.
    this.mobileBloc.isMandatory = checked;
    this.optinBloc.updateValue(checked);
    this.mobileBloc.updateValue(mobileText);
  }

  /**
   * Emits whether saving is allowed; the last emission of a run counts. Under mobileRule a first
   * true is followed at once by the number's verdict: ticked with an empty number ends in false,
   * unticked with an empty number ends in true, and a filled number must be valid either way.
   */
  sinkFunc(): void {
    if (!this.firstNameValid || !this.lastNameValid || !this.emailValid || !this.birthdayValid) {
      this.enabled.next(false);
      return;
    }
    this.enabled.next(true);
    if (this.mobileRule) {
      const filled = this.mobileNumber !== "";
      this.enabled.next(this.smsOptin ? filled && this.phoneNumber : !filled || this.phoneNumber);
    }
  }

  updateProfileInfo(): Promise<BaseResponse | undefined> {
    const model = new UserPostModel();
    model.firstName = this.firstName;
    model.lastName = this.lastName;
    // Spaces typed for readability are dropped: "555 010 1234" is sent as "5550101234".
    model.phoneNumber = this.mobileNumber.replaceAll(" ", "");
    model.phoneOptin = this.smsOptin ? 1 : 0;
    if (this.sendGender) model.userGender = this.genderCode;
    if (this.sendBirthday && this.birthday) model.userBirthday = birthdayText(this.birthday);
    return services().get(BaseUserProvider).updateUserData(model);
  }

  /** The save: overlay, request, message; on success the member record follows the form. */
  async updateProfileUserResponse(context: ScreenContext, progress: SaveOverlay, user: User | undefined, openingEmail: string | undefined): Promise<void> {
    const reply = await underOverlay(progress, () => this.updateProfileInfo());
    // Without a reply the member record stays untouched, as it does after an error reply below.
    if (!reply) {
      showSnack(context, i18n(SOMETHING_WENT_WRONG));
      return;
    }
    if (reply.status === "error") {
      showSnack(context, messageOr(reply));
      return;
    }
    showSnack(context, messageOr(reply, i18n(UPDATES_SAVED)));
    // Awaited, so the returned promise settles only after the record has been handed on; without a
    // user the save ends with the message.
    if (user) await this.updateProfileInfoPreference(user, openingEmail);
  }

  /**
   * Changes the given user object in place, then passes it on, so the fields must be set before
   * the two calls at the end. Unlike the request, which omits a missing birthday, the record gets
   * an empty text for it.
   */
  async updateProfileInfoPreference(user: User, openingEmail: string | undefined): Promise<void> {
    user.firstName = this.firstName;
    user.lastName = this.lastName;
    user.phoneNumber = UserProfileHelper.removeCountryCodeFromMobileNo(this.mobileNumber);
    user.phoneOptin = this.smsOptin ? 1 : 0;
    if (this.sendGender) user.userGender = this.genderCode;
    if (this.sendBirthday) user.userBirthday = this.birthday ? birthdayText(this.birthday) : "";
    AppConfiguration().setUserIsLoggedIn(user);
    await UserProfileHelper.myAccountUpdatePreference(openingEmail, user);
  }

  override dispose(): void {
    // Unsubscribing first stops late field events from running the rule against a completed
    // subject.
    for (const s of this.subscriptions) s.unsubscribe();
    this.enabled.complete();
  }
}

/** "1990-05-04 00:00:00.000" or "1990-05-04"; anything else gives nothing. */
function parseBirthday(text: string): Date | undefined {
  // Anchored only at the start, so a time after the day is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: "1990-02-31" becomes 3 March, whose month
  // 2 differs from the expected 1, so the result is undefined.
  return date.getMonth() === Number(m[2]) - 1 ? date : undefined;
}
