/*
 * Draws the profile page: a header with the member's photo and name or the guest's sign-in
 * buttons, and below it the menu rows passed in as children. The `...ActionItem` functions build
 * plain props that `ProfileActionsItem` turns into a row, which on a tap either opens its route or
 * runs its callback. A picked photo goes from the chooser through `saveProfilePicture` into the
 * configuration and the stored map, and its path comes back as the header's state. Sign-in state
 * is read from the shared app configuration while drawing, not passed down.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonIcon } from "../common/ui/ionic/ion_icon";
import { IonPage } from "../common/ui/ionic/ion_page";
import { add, bookmarkOutline, chevronForward, close, exitOutline, heartOutline } from "ionicons/icons";
import { useEffect, useState, type ReactNode } from "react";
import { AppConfiguration } from "../common/config/app_configuration";
import { FileUtils } from "../common/helpers/file_utils";
import { UserProfileHelper } from "../common/helpers/user_profile_helper";
import { Utility } from "../common/helpers/utility";
import { fill, i18n, useTranslationLocale } from "../common/i18n";
import type { User } from "../common/models/user";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useIsTopPage } from "../common/core/screen_context";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import type { AnyRouteArguments, RouteName } from "../common/core/route_map";
import { AutoShrinkText } from "../common/ui/buttons/auto_shrink_text";
import { useBounce } from "../common/ui/buttons/bounce";
import { SecondaryButton } from "../common/ui/buttons/secondary_button";
import { TintedImage, assetUrl } from "../common/ui/buttons/tinted_image";
import { DialogUtils } from "../common/ui/dialogs/dialog_utils";
import { ChoosePicture } from "../common/ui/sheets/choose_picture";
import { NetworkCheckWidget } from "../common/ui/status/network_check_widget";
import { AppColors } from "../common/ui/theme/app_colors";
import { isIosLook } from "../common/ui/theme/platform_look";
import { TextStyles } from "../common/ui/theme/text_styles";
import { fileSystem } from "../platform/filesystem";
import "./profile_widgets.css";

/**
 * Shown to a signed-in member who has no photo; the default image below it is the guest's.
 */
export const NO_PICTURE_IMAGE = "packages/common/assets/icons/noPic.png";
export const DEFAULT_PROFILE_IMAGE = "packages/common/assets/icons/default_profile_image.png";

/**
 * Compares with `true`, so a flag that is not set yet counts as signed out. It is a function so
 * that each draw reads the current value.
 */
const isMember = () => AppConfiguration().isUserLoggedIn === true;

/** The profile page frame: a pinned header that shrinks to a bar, then the rows. */
export function ProfileTemplateScreen({ children }: { children: ReactNode }) {
  useTranslationLocale();
  const context = useScreenContext();
  return (
    <IonPage data-testid="profileTemplateScreen">
      <IonContent>
        {/* The market's decoration, over its light primary colour. */}
        <div data-testid="profileHeader" className="profile-page__header" style={AppColors.instance.navigationDecoration}>
          <ProfileImageSection />
          <button
            type="button"
            data-testid="backButton"
            aria-label={i18n("Close")}
            onClick={() => NavigationHelper.pop(context)}
            className="profile-page__close"
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div data-testid="profileRows" className="profile-page__rows">
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** First and last name; the first alone without a last name; "Guest" when nobody is signed in. */
export function getUserName(user: User | undefined, loggedIn: boolean): string {
  // Both are needed: a signed-in flag without a user still gives "Guest".
  if (!loggedIn || !user) return i18n("Guest");
  const first = user.firstName ?? "";
  // The space is added only with a last name, so "Aisyah" alone gets none at its end, while
  // "Rahman" without a first name comes out as " Rahman".
  return user.lastName ? `${first} ${user.lastName}` : first;
}

/**
 * Stores a picked picture for the signed-in member. A copy that fails keeps the old picture, its
 * path and the map entry, so nothing the member had is lost; the answer is the path to show.
 */
export async function saveProfilePicture(pickedPath: string, previous: string | undefined): Promise<string | undefined> {
  // The copy comes before any change to the configuration or the map, which is what leaves both as
  // they were when no copied path comes back.
  const copied = await FileUtils.copyProfileImage(pickedPath);
  const config = AppConfiguration();
  // The user is looked up after the wait, so a member who is gone by the time the copy ends gets
  // nothing written, and the caller keeps the path it already had.
  if (!copied || !config.user) return previous;
  // The member in memory gets the full path first; the stored entry follows and is awaited, so a
  // caller that has the answer can rely on both being updated.
  config.setUserProfileImage(copied);
  await UserProfileHelper.updatePreference(config.user, copied);
  return copied;
}

/** The header: the member's photo and name, or the guest's picture with sign-in and sign-up. */
export function ProfileImageSection() {
  const context = useScreenContext();
  // The name is read at every draw; coming back to the top draws it again.
  useIsTopPage();
  const config = AppConfiguration();
  const loggedIn = isMember();
  // The initial function runs at the first draw only. After that the path changes solely through
  // the answer of `saveProfilePicture`, so this state, not the configuration, decides which photo
  // is on screen.
  const [imagePath, setImagePath] = useState<string | undefined>(() => (loggedIn ? config.user?.filePath : undefined));
  // The photo and its badge have a bounce each, so that pressing one does not move the other,
  // though both open the same chooser.
  const photoBounce = useBounce(-1.5);
  const badgeBounce = useBounce(-1.5);

  const callback = () => {
    new ChoosePicture({
      isCircleCrop: true,
      onImagePicked: (path) => {
        // `imagePath` is handed over as the fallback: when the copy fails the same path comes
        // back, and setting an unchanged state leaves the picture as it is.
        void saveProfilePicture(path, imagePath).then(setImagePath);
      },
    }).showChoosePicture(context);
  };
  // The short bounce plays before the chooser opens.
  const tapped = () => window.setTimeout(callback, 100);

  // This early return has to stay below the hooks. React needs the same hooks in the same order at
  // each draw, also when the member signs in or out while the header is mounted.
  if (!loggedIn) {
    return (
      <div data-testid="profileImageSection" className="profile-image-section">
        <span className="profile-image-section__ring">
          <img data-testid="defaultProfileImage" src={assetUrl(DEFAULT_PROFILE_IMAGE)} alt="" className="profile-image-section__default" />
        </span>
        <div className="profile-image-section__buttons">
          <SecondaryButton
            testId="profileSignInButton"
            text={i18n("Sign In")}
            borderColor="var(--app-white)"
            width={130}
            onPressed={() => void NavigationHelper.pushNamed("/onboarding_login_screen")}
          />
          <SecondaryButton
            testId="profileSignUpButton"
            text={i18n("Sign up")}
            borderColor="var(--app-white)"
            width={130}
            onPressed={() => void NavigationHelper.pushNamed("/onboarding_signup_screen")}
          />
        </div>
      </div>
    );
  }
  // The state holds a file path, which the file system turns into a source for the image element.
  // Without a path the source stays undefined, and that selects the no-picture image below.
  const source = imagePath ? fileSystem().fileSource(imagePath) : undefined;
  return (
    <div data-testid="profileImageSection" className="profile-image-section">
      <div className="profile-image-section__frame">
        <button
          type="button"
          data-testid="profilePhoto"
          aria-label={i18n("Change picture")}
          onClick={tapped}
          {...photoBounce.handlers}
          className="profile-image-section__photo"
          style={photoBounce.style}
        >
          {source ? (
            <span className="profile-image-section__ring">
              <span className="profile-image-section__ring profile-image-section__ring--inner">
                <img data-testid="profileAvatar" src={source} alt="" className="profile-image-section__avatar" />
              </span>
            </span>
          ) : (
            <img data-testid="noPictureImage" src={assetUrl(NO_PICTURE_IMAGE)} alt="" className="profile-image-section__no-picture" />
          )}
        </button>
        <button
          type="button"
          data-testid="profilePhotoBadge"
          aria-label={i18n("Change picture")}
          onClick={tapped}
          {...badgeBounce.handlers}
          className="profile-image-section__badge"
          style={badgeBounce.style}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      <div data-testid="profileUserName" className="profile-image-section__name">
        <AutoShrinkText text={getUserName(config.user, loggedIn)} style={{ fontSize: TextStyles.heading5ExtraBold.fontSize }} maxLines={1} minFontSize={12} />
      </div>
    </div>
  );
}

/**
 * Describes a row as data. `route` and `callback` are alternatives: an open row with a route
 * navigates and ignores the callback, and otherwise the callback runs if there is one. `arguments`
 * and `useRootNavigator` matter only together with a route. When several icon fields are set,
 * `iconData` wins over `svgIcon`, and that over `icon`.
 */
export interface ProfileActionsItemProps {
  text: string;
  icon?: string;
  iconData?: string;
  svgIcon?: string;
  route?: RouteName;
  arguments?: AnyRouteArguments;
  isGuestAccessible?: boolean;
  skipNetworkCheck?: boolean;
  callback?: () => void;
  useRootNavigator?: boolean;
  testId: string;
}

/** The row's icon: a font icon, else an SVG, else a bitmap, all in the primary colour. */
function getIcon({ iconData, svgIcon, icon }: ProfileActionsItemProps): ReactNode {
  const color = "var(--ion-color-primary)";
  if (iconData) return <IonIcon icon={iconData} aria-hidden="true" />;
  if (svgIcon) return <TintedImage src={svgIcon} size={20} color={color} />;
  if (icon) return <TintedImage src={icon} size={24} color={color} />;
  return null;
}

/** Opens the row's route: over the page on the root navigator, or in the tab shell after closing it. */
function navigateTo(context: ScreenContext, { route, arguments: args, useRootNavigator }: ProfileActionsItemProps): void {
  // Makes a call without a route do nothing, and narrows the type for the pushes below.
  if (!route) return;
  if (useRootNavigator) {
    void NavigationHelper.pushNamed(route, { arguments: args });
    return;
  }
  // The context belongs to the profile page, so this closes that page; the route is then pushed on
  // the inner navigator. The push is not awaited, so the tap handler returns at once.
  NavigationHelper.pop(context);
  void NavigationHelper.innerPushNamed(route, { arguments: args });
}

/** One menu row of the profile lists. */
export function ProfileActionsItem(props: ProfileActionsItemProps) {
  const context = useScreenContext();
  const { text, route, callback, isGuestAccessible = false, skipNetworkCheck = false, testId } = props;
  // A row is open to members, and to guests only when it says so. Leaving `isGuestAccessible` out
  // therefore closes the row to guests by default.
  const open = isMember() || isGuestAccessible;
  const onTap = () => {
    // A closed row does not navigate but falls through to its callback. For a guest, the order
    // history row has a route but is not open and has no callback, so the tap does nothing; the
    // sign-out row has no route, so its callback runs.
    if (route && open) navigateTo(context, { ...props, useRootNavigator: props.useRootNavigator ?? false });
    else callback?.();
  };
  // The button is marked with `aria-disabled` instead of `disabled`, so it still receives clicks.
  // The mark is set only when a tap would do nothing: a closed row with a callback keeps the
  // closed look but is not announced as disabled.
  const row = (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      aria-disabled={!open && !callback ? true : undefined}
      className={open ? "profile-action-row" : "profile-action-row profile-action-row--closed"}
    >
      <span className="profile-action-row__icon">{getIcon(props)}</span>
      <span className="profile-action-row__gap" />
      <span className="profile-action-row__line">
        <span className="profile-action-row__text">{text}</span>
        {isIosLook() ? <IonIcon icon={chevronForward} aria-hidden="true" className="profile-action-row__chevron" /> : null}
      </span>
    </button>
  );
  // By default the row is wrapped so that it dims while offline; rows that set `skipNetworkCheck`
  // are drawn bare.
  return skipNetworkCheck ? row : <NetworkCheckWidget dimWhenOffline child={row} />;
}

/**
 * The empty default object lets callers leave the argument out altogether, and
 * `isTermsOfUseRequired` is then true. The flag is not used here but travels to the about screen
 * in the route arguments. The label is translated at the moment of the call, so props kept across
 * a language change keep the old text.
 */
export function aboutActionItem({ isTermsOfUseRequired = true }: { isTermsOfUseRequired?: boolean } = {}): ProfileActionsItemProps {
  return {
    text: i18n("About"),
    icon: "packages/common/assets/icons/blue_about.png",
    route: "/profile_about",
    arguments: { isTermsOfUseRequired },
    isGuestAccessible: true,
    useRootNavigator: true,
    testId: "aboutButton",
  };
}

/**
 * `iconAsset` is required but serves as the fallback: `getIcon` prefers `svgIcon` when one is
 * passed.
 */
export function helpActionItem({ iconAsset, svgIcon }: { iconAsset: string; svgIcon?: string }): ProfileActionsItemProps {
  return {
    text: i18n("Help center"),
    icon: iconAsset,
    svgIcon,
    route: "/profile_help_center",
    isGuestAccessible: true,
    skipNetworkCheck: true,
    useRootNavigator: true,
    testId: "helpButton",
  };
}

/**
 * Has neither guest access nor a callback, so for a guest the row is drawn closed and a tap does
 * nothing. For a member the profile page is closed before the list opens, because
 * `useRootNavigator` is false.
 */
export function bookMarksActionItem({ text }: { text?: string } = {}): ProfileActionsItemProps {
  // Only an explicit `true` gives the heart; an unset flag keeps the bookmark icon.
  const heart = AppConfiguration().showBookmarksIconsAsHeart === true;
  return {
    text: text ?? i18n("My bookmarks"),
    iconData: heart ? heartOutline : bookmarkOutline,
    route: "/search_bookmark_list_screen",
    skipNetworkCheck: true,
    useRootNavigator: false,
    testId: "myBookmarksButton",
  };
}

/**
 * The caller chooses the route; the row is for members only and opens on the inner navigator after
 * the profile page has closed.
 */
export function orderHistoryActionItem(route: RouteName): ProfileActionsItemProps {
  return { text: i18n("Order History"), svgIcon: "packages/common/assets/svg_icons/ic_pad.svg", route, useRootNavigator: false, testId: "orderHistoryButton" };
}

/** "Sign out" as a button or as a profile row; any other style draws nothing. */
export function ProfileSignOutAction({ style }: { style: string }) {
  const context = useScreenContext();
  // Opens the dialog and leaves the rest to it; both styles share this handler.
  const signOut = () => void DialogUtils.logoutDialog(context);
  if (style === "button") return <SecondaryButton testId="signOutButton" text={i18n("Sign out")} width={130} onPressed={signOut} />;
  // The row gets no route, so a tap always reaches the callback. `isGuestAccessible` keeps it from
  // looking closed whatever the sign-in state, and `skipNetworkCheck` keeps it from dimming
  // offline.
  if (style === "profileActionLink")
    return (
      <ProfileActionsItem
        text={i18n("Sign out")}
        iconData={exitOutline}
        isGuestAccessible
        skipNetworkCheck
        useRootNavigator
        callback={signOut}
        testId="signOutButton"
      />
    );
  return null;
}

/** "Version <version>_<build>" once known; nothing before or when it cannot be read. */
export function AppVersionWidget() {
  // Stays undefined until a version has been read, and the widget draws nothing for as long as
  // that lasts.
  const [version, setVersion] = useState<string | undefined>();
  useEffect(() => {
    // Belongs to one run of the effect. Its cleanup sets it to false, so an answer that arrives
    // after unmounting is dropped instead of setting state.
    let live = true;
    Utility.getAppVersionInfo()
      .then((v) => live && v && setVersion(v))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  });
  if (!version) return null;
  return (
    <div data-testid="appVersion" className="profile-app-version">
      {fill("Version %s", [version])}
    </div>
  );
}
