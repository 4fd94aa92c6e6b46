/*
 * Builds the market's profile menu and help centre on the common profile templates. The menu is
 * described as groups of row records, each naming its route and arguments, and is then flattened
 * into one list with gaps between the groups. Member and texts are read while drawing, so the
 * hooks that trigger a redraw are what bring in a changed account or language. The help centre
 * sets the common e-mail card above a call card that reads the member only when tapped.
 */
import { heartOutline } from "ionicons/icons";
import { AnalyticsManager } from "../../common/analytics";
import { AppConfiguration } from "../../common/config/app_configuration";
import { Utility } from "../../common/helpers/utility";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { useIsTopPage } from "../../common/core/screen_context";
import type { ScreenContext } from "../../common/core/screen_context";
import { useScreenContext } from "../../common/core/screen_context";
import { emailUs, HelpCenterTemplateScreen } from "../../profile";
import {
  aboutActionItem,
  AppVersionWidget,
  bookMarksActionItem,
  helpActionItem,
  orderHistoryActionItem,
  ProfileActionsItem,
  ProfileSignOutAction,
  ProfileTemplateScreen,
  type ProfileActionsItemProps,
} from "../../profile";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { Colors } from "../../common/ui/theme/app_colors";
import { MY_CARE_LINE_NUMBER } from "./my_constants";
import "./help_center.css";

/**
 * The key is needed because gaps and rows end up side by side in one array.
 */
const gap = (key: string) => <div key={key} className="my-profile-gap" />;

function accountActionItem(): ProfileActionsItemProps {
  // The same user object is passed twice: to the account screen itself and, inside
  // `navigationData`, to the address editor it leads to.
  const user = AppConfiguration().user;
  return {
    text: i18n("My account"),
    icon: "packages/common/assets/icons/white_profileicon.png",
    route: "/profile_my_account",
    arguments: {
      user,
      navigationString: "/profile_edit_address",
      navigationData: { user, editStatus: false },
      enableMobileFieldSelection: false,
      showEmailNonEditableMessage: false,
      showBySignupMessage: false,
      enableUserDateOfBirthField: true,
      enableUserGenderField: true,
    },
    useRootNavigator: true,
    testId: "myAccountButton",
  };
}

/** The market's profile menu in the common frame; read afresh at every build. */
export function ProfileScreen() {
  // Called for the redraw alone: the `i18n` texts below are resolved during drawing and would
  // otherwise stay in the old language.
  useTranslationLocale();
  // Drawn again on coming back to the top, so an account saved above shows at once.
  useIsTopPage();
  // The strict comparison treats an unset flag as signed out, which hides the sign-out row.
  const member = AppConfiguration().isUserLoggedIn === true;
  // The inner arrays hold four, one and three rows, so two gaps are drawn, one before each group
  // but the first. The `testId` also serves as the React key, so it must be unique across all
  // groups.
  const rows: ProfileActionsItemProps[][] = [
    [
      {
        text: i18n("My pregnancy and baby"),
        iconData: heartOutline,
        route: "/profile_my_pregnancy_and_baby",
        useRootNavigator: true,
        testId: "pregnancyAndBabyButton",
      },
      accountActionItem(),
      bookMarksActionItem(),
      {
        text: i18n("Request for Sample"),
        icon: "packages/common/assets/icons/white_star.png",
        route: "/malaysia_enrolment_welcome_kit_address_screen",
        arguments: { appBarTitle: i18n("Request for Sample"), fromEdit: true },
        useRootNavigator: true,
        testId: "requestSampleButton",
      },
    ],
    [orderHistoryActionItem("/shop_history")],
    [
      helpActionItem({ iconAsset: "packages/common/assets/icons/blue_help.png" }),
      {
        text: i18n("Preferences"),
        icon: "packages/common/assets/icons/blue_preference.png",
        route: "/profile_preferences",
        arguments: { showZeloShopOption: true, showZeloSmartClubOption: true },
        useRootNavigator: true,
        testId: "preferencesButton",
      },
      aboutActionItem(),
    ],
  ];
  return (
    <ProfileTemplateScreen>
      {rows.flatMap((group, i) => [...(i > 0 ? [gap(`gap${i}`)] : []), ...group.map((row) => <ProfileActionsItem key={row.testId} {...row} />)])}
      {member ? <ProfileSignOutAction style="profileActionLink" /> : null}
      <AppVersionWidget />
    </ProfileTemplateScreen>
  );
}

/** The call card: dials the care line where the device can, and logs the call either way. */
function callUsDial(number: string) {
  const onTap = () => {
    // Not awaited, so the event is logged without knowing whether the dialler opened.
    void Utility.launchDiallerPad(number);
    // Read at the tap and not when the card is drawn, so the event names whoever is signed in by
    // then.
    const config = AppConfiguration();
    // A member is logged by e-mail, or by an empty string if she has none; "Guest" is kept for
    // callers who aren't signed in.
    AnalyticsManager().callsMadeEvent({ callerId: config.isUserLoggedIn === true ? (config.user?.emailId ?? "") : "Guest" });
  };
  // The number in the urgent text is part of the translated sentence, while the one dialled comes
  // from the parameter, so a new care line has to be changed in both places.
  return (
    <button key="callUs" type="button" data-testid="callUsButton" onClick={onTap} className="my-help-center__call">
      <div className="my-help-center__card">
        <CircleIcon color={Colors.stepper} size={40} iconPath="packages/common/assets/icons/white_profileicon.png" />
        <div className="my-help-center__title">{i18n("Speak to an Tovanta® Expert")}</div>
        <div className="my-help-center__text">{i18n("Monday - Friday")}</div>
        <div className="my-help-center__text">{i18n("7 AM to 7 PM, CST")}</div>
        <div className="my-help-center__text my-help-center__urgent">
          {i18n("If this is an urgent matter, please contact our Consumer Care Line at 1800 88 3322 and a Caring Expert will be delighted to help you.")}
        </div>
      </div>
    </button>
  );
}

/** The market's help centre: the e-mail card and the call card. */
export function HelpCenter({ onContactUs }: { onContactUs?: (context: ScreenContext) => void }) {
  // `emailUs` is called as a plain function, so the context is fetched here and handed to it along
  // with the optional contact handler.
  const context = useScreenContext();
  return (
    <HelpCenterTemplateScreen>
      <div className="my-help-center__gap my-help-center__gap--top" />
      {emailUs(context, onContactUs)}
      <div className="my-help-center__gap" />
      {callUsDial(MY_CARE_LINE_NUMBER)}
      <div className="my-help-center__gap" />
    </HelpCenterTemplateScreen>
  );
}
