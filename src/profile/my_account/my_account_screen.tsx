/*
 * Shows the account page and ties its inputs to one MyAccountBloc. The BLoC is filled from the
 * signed-in user as it is made, and the text controllers and local state start from the same data.
 * Edits go down to the field BLoCs; the enabled flag and the number's validity come back as
 * observables and control Save and the opt-in. Saving checks the network first, then leaves
 * request, overlay and messages to the BLoC. The props choose which fields appear and also set the
 * BLoC's rules.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useMemo, useState } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { AppConfiguration } from "../../common/config/app_configuration";
import { DateUtils } from "../../common/helpers/date_utils";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { Utility } from "../../common/helpers/utility";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { closeKeyboardOnOutsideTap, hideKeyboard } from "../../common/ui/fields/keyboard";
import type { AnyRouteArguments, RouteName } from "../../common/core/route_map";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { isFieldError, type FieldEvent } from "../../common/ui/bloc/field_event";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { SaveActionButton } from "../../common/ui/buttons/save_action_button";
import { SignUpBottomRow } from "../../common/ui/buttons/sign_up_bottom_row";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { AlphabetTextField } from "../../common/ui/fields/alphabet_text_field";
import { DatePickerField } from "../../common/ui/fields/date_picker_field";
import { DropDownField } from "../../common/ui/fields/drop_down_field";
import { EmailTextField } from "../../common/ui/fields/email_text_field";
import { useFocusNodes } from "../../common/ui/fields/use_focus_nodes";
import { MobileNumberTextField } from "../../common/ui/fields/mobile_number_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { isIosLook } from "../../common/ui/theme/platform_look";
import { ProfileActionsItem } from "../profile_widgets";
import { KeyboardDoneBar } from "./address_editor";
import { MyAccountBloc } from "./my_account_bloc";
import "./my_account_screen.css";

export const LOCK_ICON = "packages/common/assets/icons/lock_icon.png";
export const ADDRESS_BOOK_ICON = "packages/common/assets/icons/blue_addressbook.png";

/**
 * All parts are optional: the flags default to false except lastNameFieldRequired, which defaults
 * to true. The navigation pair names the route behind the address row and its arguments; without a
 * name, tapping that row does nothing.
 */
export interface MyAccountProps {
  navigationString?: string;
  navigationData?: Readonly<Record<string, unknown>>;
  enableMobileFieldSelection?: boolean;
  showEmailNonEditableMessage?: boolean;
  showBySignupMessage?: boolean;
  enableUserDateOfBirthField?: boolean;
  enableUserGenderField?: boolean;
  lastNameFieldRequired?: boolean;
}

/** The member's account details with Save, then the change-password and address rows. */
export function MyAccount(props: MyAccountProps) {
  const {
    navigationString,
    navigationData,
    enableMobileFieldSelection = false,
    showEmailNonEditableMessage = false,
    showBySignupMessage = false,
    enableUserDateOfBirthField = false,
    enableUserGenderField = false,
    lastNameFieldRequired = true,
  } = props;
  useTranslationLocale();
  const context = useScreenContext();
  // Filled from the profile as it is made: StrictMode's second mount gets a fresh BLoC, filled too.
  const bloc = useBloc(() => {
    const created = new MyAccountBloc(context);
    // Must happen before the component reads birthday, genderCode and smsOptin below, since those
    // reads supply the starting values of its state. The flags passed here have to match the ones
    // used for the layout, or a hidden field could block Save.
    created.updateField(AppConfiguration().user, { showBySignupMessage, enableUserGenderField, enableUserDateOfBirthField, lastNameFieldRequired });
    return created;
  });
  // One overlay object per context, kept across renders, so that showing and hiding during a save
  // act on the same instance.
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // The initializer keeps one set of controllers for the life of the screen, so typed text
  // survives renders. openingEmail is copied out here because a save changes the user object in
  // place; the BLoC needs the address as it was when the screen opened.
  const [state] = useState(() => {
    const user = AppConfiguration().user;
    return {
      openingEmail: user?.emailId,
      firstName: new TextEditingController(user?.firstName ?? ""),
      lastName: new TextEditingController(user?.lastName ?? ""),
      email: new TextEditingController(user?.emailId ?? ""),
      mobile: new TextEditingController(user?.phoneNumber ?? ""),
      gender: new TextEditingController(user?.userGender ?? ""),
    };
  });
  const nodes = useFocusNodes(["firstName", "lastName", "email", "mobile"]);
  // These are copies for display. useState takes its argument only on the first render, so a later
  // change in the BLoC shows only when a setter is called too.
  const [birthday, setBirthday] = useState<Date | undefined>(bloc.birthday);
  const [gender, setGender] = useState(bloc.genderCode);
  const [optin, setOptin] = useState(bloc.smsOptin);
  const [mobileFocused, setMobileFocused] = useState(false);
  // False until the BLoC first emits, so Save starts disabled even when the stored data would pass
  // the rule.
  const enabled = useObservable(bloc.valueStream, false);
  const birthdayEvent = useObservable<FieldEvent<Date> | undefined>(
    useMemo(() => bloc.birthdayBloc.valueStream, [bloc]),
    undefined,
  );
  const mobileValid = useObservable(
    useMemo(() => bloc.mobileBloc.validitySubject, [bloc]),
    bloc.phoneNumber,
  );

  useEffect(() => {
    const { mobile } = nodes;
    // What addListener returns becomes the effect's cleanup, which detaches the listener on
    // unmount or when the nodes change. hasFocus is read when the listener runs, not when it is
    // added.
    return mobile.addListener(() => setMobileFocused(mobile.hasFocus));
  }, [nodes]);
  // The opt-in follows the BLoC, which drops it beside an invalid number.
  useEffect(() => {
    // Only the displayed copy is changed here; the BLoC clears its own smsOptin in its validity
    // subscription. Testing optin keeps the effect from setting state again once it is false.
    if (!mobileValid && optin && showBySignupMessage) setOptin(false);
  }, [mobileValid, optin, showBySignupMessage]);

  const onSave = async () => {
    const network = new NetworkCheck();
    // Offline, nothing is sent and the typed values stay in the form.
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    // The save is started but not yet awaited, so the analytics event goes out while the request
    // runs and does not depend on its outcome. Awaiting it afterwards keeps this handler's promise
    // open until the save has ended.
    const saving = bloc.updateProfileUserResponse(context, progress, AppConfiguration().user, state.openingEmail);
    AnalyticsManager().myAccountEvent({ updatedScreenName: "My account" });
    await saving;
  };

  // Ends number entry from the bar that appears on the iOS look while the number has focus. The
  // controller's current text is pushed to the BLoC explicitly, so its state matches what is on
  // screen, and clearing mobileFocused takes the bar away without waiting for the focus listener.
  const onKeyboardDone = () => {
    void hideKeyboard();
    nodes.mobile.unfocus();
    bloc.mobileBloc.updateValue(state.mobile.text);
    bloc.mobileBloc.hasFocus = false;
    setMobileFocused(false);
  };

  // The configuration may have no phone settings, which is why the reads below use optional
  // access.
  const phone = AppConfiguration().phoneConfig;
  // Gives the text of an error event; no event yet, or an event with a proper value, gives null.
  const errorOf = (event: FieldEvent<Date> | undefined) => (event && isFieldError(event) ? event.error : null);
  return (
    <IonPage data-testid="myAccountScreen" className="my-account">
      <ZeloAppBar title={i18n("My account")} showBackIcon actions={[<SaveActionButton key="save" enabled={enabled} onTap={onSave} />]} />
      <IonContent>
        <div data-testid="myAccountListView" onPointerDown={closeKeyboardOnOutsideTap} className="my-account__list">
          <div className="my-account__fields">
            <AlphabetTextField
              bloc={bloc.firstNameBloc}
              controller={state.firstName}
              focusNode={nodes.firstName}
              nextFocusNode={lastNameFieldRequired ? nodes.lastName : enableMobileFieldSelection ? nodes.mobile : undefined}
              label={i18n("First Name")}
              testId="firstNameTextField"
            />
            {lastNameFieldRequired ? (
              <AlphabetTextField
                bloc={bloc.lastNameBloc}
                controller={state.lastName}
                focusNode={nodes.lastName}
                nextFocusNode={enableMobileFieldSelection ? nodes.mobile : undefined}
                label={i18n("Last Name")}
                testId="lastNameTextField"
              />
            ) : null}
            <EmailTextField
              bloc={bloc.emailBloc}
              controller={state.email}
              focusNode={nodes.email}
              label={i18n("Email")}
              isEnabled={false}
              testId="emailTextField"
            />
            {showEmailNonEditableMessage ? (
              <p data-testid="emailNonEditableMessage" className="my-account__email-note">
                {i18n("To update your email address, please call us at ")}
                <button
                  type="button"
                  data-testid="careLineLink"
                  onClick={() => {
                    // The promise is dropped, so the call event below is recorded without waiting
                    // for the dialler.
                    void Utility.launchDiallerPad(phone?.contactUsNumber ?? "");
                    AnalyticsManager().callsMadeEvent({ callerId: AppConfiguration().user?.emailId ?? "" });
                  }}
                  className="my-account__care-line"
                >
                  {phone?.displayContactUsNumber ?? phone?.contactUsNumber}
                </button>
                .
              </p>
            ) : null}
            <MobileNumberTextField
              bloc={bloc.mobileBloc}
              controller={state.mobile}
              focusNode={nodes.mobile}
              label={i18n("Mobile Number")}
              prefixText={UserProfileHelper.getDisplayCountryCode}
              isEnabled={enableMobileFieldSelection}
              testId="mobileNumberTextField"
            />
            {enableUserDateOfBirthField ? (
              <DatePickerField
                testId="birthdayField"
                label={i18n("Due date or birthday")}
                selectedDate={birthday}
                minimumDate={DateUtils.getUserBirthDateMin()}
                maximumDate={DateUtils.getUserBirthDateMax()}
                errorText={errorOf(birthdayEvent)}
                onDateChanged={(date) => {
                  // The state drives the date shown, while the BLoC call feeds the subscription
                  // that stores the birthday for saving. Leaving out either would let screen and
                  // request differ.
                  setBirthday(date);
                  bloc.birthdayBloc.updateValue(date);
                }}
              />
            ) : null}
            {enableUserGenderField ? (
              <DropDownField
                testId="genderField"
                dropDownFieldBloc={bloc.genderBloc}
                controller={state.gender}
                items={DropDownUtils.userGenderDropdownItems()}
                label={i18n("Gender")}
                whiteDivider={false}
                selectedValue={gender}
                onChanged={(code) => {
                  state.gender.text = code;
                  // Has to be written here: the BLoC's subscription to the gender field only
                  // reruns the enabled rule and does not store the code. The controller text and
                  // the state beside it serve the display.
                  bloc.genderCode = code;
                  setGender(code);
                }}
              />
            ) : null}
            {showBySignupMessage ? (
              <SignUpBottomRow
                content={
                  <span className="my-account__optin-text">{i18n("By signing up for Tovanta text alerts you will receive occasional messages...")}</span>
                }
                isChecked={optin}
                enabled={mobileValid}
                checkboxBloc={bloc.optinBloc}
                onChanged={(checked) => {
                  setOptin(checked);
                  // Passing the current text lets the number be judged again under the new
                  // requirement. Ticking makes it mandatory, unticking makes it optional, and the
                  // BLoC's enabled flag follows from that.
                  bloc.checkBoxAction(checked, state.mobile.text);
                }}
              />
            ) : null}
          </div>
          <div className="my-account__gap" />
          <ProfileActionsItem
            text={i18n("Change password")}
            icon={LOCK_ICON}
            testId="changePasswordButton"
            callback={() => void NavigationHelper.pushNamed("/profile_change_password")}
          />
          <ProfileActionsItem
            text={i18n("Address book")}
            icon={ADDRESS_BOOK_ICON}
            testId="addressBookButton"
            callback={() => {
              // A name handed on in the route's own arguments: known only at run time.
              if (navigationString) void NavigationHelper.pushNamed(navigationString as RouteName, { arguments: navigationData as AnyRouteArguments });
            }}
          />
          <div className="my-account__fill" />
          {isIosLook() && mobileFocused ? <KeyboardDoneBar onDone={onKeyboardDone} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
