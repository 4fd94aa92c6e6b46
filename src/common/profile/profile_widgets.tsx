/*
 * Builds the parts of a profile page: a shrinking header with photo and name, menu rows,
 * ready-made row descriptions, a sign-out control and a version line. The sign-in flag in the app
 * configuration decides how the header looks and which rows open their route. The action item
 * functions only return props; the row component picks the icon, chooses between route and
 * callback and adds the network wrapper. A picked picture goes through the save function first,
 * and the header then shows the path it returns.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { add, bookmarkOutline, chevronForward, close, exitOutline, heartOutline } from "ionicons/icons";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { AppConfiguration } from "../config/app_configuration";
import { FileUtils } from "../helpers/file_utils";
import { UserProfileHelper } from "../helpers/user_profile_helper";
import { Utility } from "../helpers/utility";
import { fill, i18n, useTranslationLocale } from "../i18n";
import type { User } from "../models/user";
import { NavigationHelper } from "../navigation/navigation_helper";
import { useIsTopPage } from "../navigation/navigator_view";
import { useScreenContext, type ScreenContext } from "../navigation/screen_context";
import { AutoShrinkText } from "../ui/buttons/auto_shrink_text";
import { useBounce } from "../ui/buttons/bounce";
import { SecondaryButton } from "../ui/buttons/secondary_button";
import { TintedImage, assetUrl } from "../ui/buttons/tinted_image";
import { DialogUtils } from "../ui/dialogs/dialog_utils";
import { ChoosePicture } from "../ui/sheets/choose_picture";
import { NetworkCheckWidget } from "../ui/status/network_check_widget";
import { AppColors, Colors } from "../ui/theme/app_colors";
import { Fonts } from "../ui/theme/fonts";
import { isIosLook } from "../ui/theme/platform_look";
import { TextStyles } from "../ui/theme/text_styles";
import { fileSystem } from "../../platform/filesystem";

export const NO_PICTURE_IMAGE = "packages/common/assets/icons/noPic.png";
export const DEFAULT_PROFILE_IMAGE = "packages/common/assets/icons/default_profile_image.png";
/**
 * Full height of the header in pixels. The close button uses it as a negative margin too, so both
 * move together when it changes.
 */
export const HEADER_HEIGHT = 240;
/**
 * The part of the header that stays visible after scrolling, and the height of the close button
 * that has to fit in it.
 */
const TOOLBAR_HEIGHT = 56;

/**
 * Only an exact true counts, so an unset flag means guest. As a function it reads the
 * configuration afresh on every call.
 */
const isMember = () => AppConfiguration().isUserLoggedIn === true;

/** The profile page frame: a pinned header that shrinks to a bar, then the rows. */
export function ProfileTemplateScreen({ children }: { children: ReactNode }) {
  useTranslationLocale();
  const context = useScreenContext();
  // The header sticks at 56 - 240 = -184 px: its upper 184 px scroll away and the lowest 56 px
  // remain as the bar. The close button comes after the photo section in the markup, and its
  // negative margin pulls it up to the header's top edge. Being sticky at 0, it then slides down
  // inside the header and stays within reach in the bar.
  return (
    <IonPage data-testid="profileTemplateScreen">
      <IonContent>
        <div
          data-testid="profileHeader"
          style={{ position: "sticky", top: TOOLBAR_HEIGHT - HEADER_HEIGHT, height: HEADER_HEIGHT, zIndex: 2, background: AppColors.instance.primaryColorLight, ...AppColors.instance.navigationDecoration, boxShadow: "0 2px 4px rgba(0,0,0,0.2)" }}
        >
          <ProfileImageSection />
          <button
            type="button"
            data-testid="backButton"
            aria-label={i18n("Close")}
            onClick={() => NavigationHelper.pop(context)}
            style={{ position: "sticky", top: 0, marginTop: -HEADER_HEIGHT, display: "block", width: 48, height: TOOLBAR_HEIGHT, background: "none", border: "none", color: Colors.white, cursor: "pointer" }}
          >
            <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 26, color: Colors.white }} />
          </button>
        </div>
        <div data-testid="profileRows" style={{ display: "flex", flexDirection: "column" }}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** First and last name; the first alone without a last name; "Guest" when nobody is signed in. */
export function getUserName(user: User | undefined, loggedIn: boolean): string {
  // Both conditions are needed: a sign-in flag without a user object also gives "Guest".
  if (!loggedIn || !user) return i18n("Guest");
  const first = user.firstName ?? "";
  // An empty last name counts as missing, so no trailing space is added. First "A" and last "B"
  // give "A B"; first "A" with last "" gives "A".
  return user.lastName ? `${first} ${user.lastName}` : first;
}

/**
 * Stores a picked picture for the signed-in member. A copy that fails keeps the old picture, its
 * path and the map entry, so nothing the member had is lost; the answer is the path to show.
 */
export async function saveProfilePicture(pickedPath: string, previous: string | undefined): Promise<string | undefined> {
  // The copy comes first because the configuration and the stored map must point to the copied
  // file, not to the picked path.
  const copied = await FileUtils.copyProfileImage(pickedPath);
  const config = AppConfiguration();
  // Returning the old path lets the caller show the answer without checking whether the save
  // worked.
  if (!copied || !config.user) return previous;
  config.setUserProfileImage(copied);
  // Awaited, so the new path is handed back only after the preference update has finished.
  await UserProfileHelper.updatePreference(config.user, copied);
  return copied;
}

/**
 * The guest picture has one ring and the member's photo has two, the inner one with padding 1. For
 * the 90 px photo that makes 90 + 2 + 4 = 96 px, and with the outer ring 96 + 6 + 4 = 106 px.
 */
const RING: CSSProperties = { borderRadius: "50%", border: `2px solid ${Colors.white}`, padding: 3, display: "inline-flex" };

/** The header: the member's photo and name, or the guest's picture with sign-in and sign-up. */
export function ProfileImageSection() {
  const context = useScreenContext();
  // The name is read at every draw; coming back to the top draws it again.
  useIsTopPage();
  const config = AppConfiguration();
  const loggedIn = isMember();
  // Read from the user at mount; after that the picture changes through the picker's result. A
  // guest starts without a path.
  const [imagePath, setImagePath] = useState<string | undefined>(() => (loggedIn ? config.user?.filePath : undefined));
  const photoBounce = useBounce(-1.5);
  const badgeBounce = useBounce(-1.5);

  const callback = () => {
    new ChoosePicture({
      isCircleCrop: true,
      // The path on show goes along as the fallback. When nothing could be copied, the same path
      // comes back and the photo stays as it is.
      onImagePicked: (path) => {
        void saveProfilePicture(path, imagePath).then(setImagePath);
      },
    }).showChoosePicture(context);
  };
  // The short bounce plays before the chooser opens.
  const tapped = () => window.setTimeout(callback, 100);

  // Used by both the guest and the member layout. The top padding is 56 / 2 = 28 px, and
  // border-box keeps it inside the header's fixed height.
  const column: CSSProperties = { height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "space-evenly", padding: `${TOOLBAR_HEIGHT / 2}px 16px 8px`, boxSizing: "border-box" };
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every draw. The guest branch has no photo button, so the picture chooser cannot be opened from
  // it.
  if (!loggedIn) {
    return (
      <div data-testid="profileImageSection" style={column}>
        <span style={RING}>
          <img data-testid="defaultProfileImage" src={assetUrl(DEFAULT_PROFILE_IMAGE)} alt="" style={{ width: 104, height: 104, borderRadius: "50%", objectFit: "cover" }} />
        </span>
        <div style={{ display: "flex", gap: 16, justifyContent: "center" }}>
          <SecondaryButton testId="profileSignInButton" text={i18n("Sign In")} borderColor={Colors.white} width={130} onPressed={() => void NavigationHelper.pushNamed("/onboarding_login_screen")} />
          <SecondaryButton testId="profileSignUpButton" text={i18n("Sign up")} borderColor={Colors.white} width={130} onPressed={() => void NavigationHelper.pushNamed("/onboarding_signup_screen")} />
        </div>
      </div>
    );
  }
  // The stored value is a device path, which the file system layer turns into an image source.
  // Without a path the placeholder picture is drawn.
  const source = imagePath ? fileSystem().fileSource(imagePath) : undefined;
  // Photo and badge open the same chooser, but each has its own bounce handlers and style, so
  // pressing one does not move the other.
  return (
    <div data-testid="profileImageSection" style={column}>
      <div style={{ position: "relative", display: "inline-block" }}>
        <button type="button" data-testid="profilePhoto" aria-label={i18n("Change picture")} onClick={tapped} {...photoBounce.handlers} style={{ background: "none", border: "none", padding: 0, cursor: "pointer", ...photoBounce.style }}>
          {source ? (
            <span style={RING}>
              <span style={{ ...RING, padding: 1 }}>
                <img data-testid="profileAvatar" src={source} alt="" style={{ width: 90, height: 90, borderRadius: "50%", objectFit: "cover", display: "block" }} />
              </span>
            </span>
          ) : (
            <img data-testid="noPictureImage" src={assetUrl(NO_PICTURE_IMAGE)} alt="" style={{ width: 104, height: 104, display: "block" }} />
          )}
        </button>
        <button
          type="button"
          data-testid="profilePhotoBadge"
          aria-label={i18n("Change picture")}
          onClick={tapped}
          {...badgeBounce.handlers}
          style={{ position: "absolute", right: 0, bottom: 0, width: 28, height: 28, borderRadius: "50%", border: "none", background: Colors.white, color: Colors.primary, display: "flex", alignItems: "center", justifyContent: "center", padding: 0, cursor: "pointer", ...badgeBounce.style }}
        >
          <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 20 }} />
        </button>
      </div>
      <div data-testid="profileUserName" style={{ width: "100%", textAlign: "center" }}>
        <AutoShrinkText text={getUserName(config.user, loggedIn)} style={{ ...TextStyles.heading5ExtraBold, color: Colors.white }} maxLines={1} minFontSize={12} />
      </div>
    </div>
  );
}

export interface ProfileActionsItemProps {
  text: string;
  /**
   * Bitmap asset, used only when neither `iconData` nor `svgIcon` is set.
   */
  icon?: string;
  iconData?: string;
  svgIcon?: string;
  /**
   * Opened by a tap when the user may use the row. Without a route the tap goes to `callback`.
   */
  route?: string;
  arguments?: Readonly<Record<string, unknown>>;
  /**
   * Left out, it counts as false: a guest sees the row at half opacity and its route does not
   * open.
   */
  isGuestAccessible?: boolean;
  /**
   * True draws the row without the network wrapper.
   */
  skipNetworkCheck?: boolean;
  /**
   * Runs when there is no route, and also when the row is locked for a guest, so it can answer a
   * tap on a locked row.
   */
  callback?: () => void;
  /**
   * True pushes the route over the current page. Otherwise that page is popped before the route
   * opens in the shell.
   */
  useRootNavigator?: boolean;
  testId: string;
}

/** The row's icon: a font icon, else an SVG, else a bitmap, all in the primary colour. */
function getIcon({ iconData, svgIcon, icon }: ProfileActionsItemProps): ReactNode {
  const color = AppColors.instance.primaryColor;
  // The first icon that is set wins, so the order of these checks matters. The help item can carry
  // both an SVG and a bitmap; the SVG is drawn if given, and the bitmap is the fallback.
  if (iconData) return <IonIcon icon={iconData} aria-hidden="true" style={{ width: 20, height: 20, color }} />;
  if (svgIcon) return <TintedImage src={svgIcon} size={20} color={color} />;
  if (icon) return <TintedImage src={icon} size={24} color={color} />;
  return null;
}

/** Opens the row's route: over the page on the root navigator, or in the tab shell after closing it. */
function navigateTo(context: ScreenContext, { route, arguments: args, useRootNavigator }: ProfileActionsItemProps): void {
  if (!route) return;
  if (useRootNavigator) {
    void NavigationHelper.pushNamed(route, { arguments: args });
    return;
  }
  // The pop has to come first: this page is closed, and the route then opens on the inner
  // navigator with the row's arguments.
  NavigationHelper.pop(context);
  void NavigationHelper.innerPushNamed(route, { arguments: args });
}

/** One menu row of the profile lists. */
export function ProfileActionsItem(props: ProfileActionsItemProps) {
  const context = useScreenContext();
  const { text, route, callback, isGuestAccessible = false, skipNetworkCheck = false, testId } = props;
  // Decides both the look and the tap. Members pass for every row, guests only where the row
  // allows it.
  const open = isMember() || isGuestAccessible;
  const onTap = () => {
    // A route on an open row navigates, and its callback is not run. A locked row, or one without
    // a route, runs the callback if there is one. A guest who taps the bookmarks row gets neither,
    // so nothing happens.
    if (route && open) navigateTo(context, { ...props, useRootNavigator: props.useRootNavigator ?? false });
    else callback?.();
  };
  // The row is marked with `aria-disabled` instead of the native attribute, which would swallow
  // the click and with it the callback of a locked row. The mark is set only when the row is
  // locked and has no callback.
  const row = (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      aria-disabled={!open && !callback ? true : undefined}
      style={{ display: "flex", alignItems: "center", width: "100%", minHeight: 56, background: Colors.white, border: "none", padding: "0 0 0 16px", opacity: open ? 1 : 0.5, cursor: "pointer", textAlign: "start" }}
    >
      <span style={{ width: 24, display: "inline-flex", justifyContent: "center" }}>{getIcon(props)}</span>
      <span style={{ width: 16 }} />
      <span style={{ flex: 1, alignSelf: "stretch", display: "flex", alignItems: "center", borderBottom: `0.5px solid ${Colors.divider}`, paddingRight: 16 }}>
        <span style={{ flex: 1, color: Colors.black, fontFamily: Fonts.avenirRoman, fontSize: 16, fontWeight: 400 }}>{text}</span>
        {isIosLook() ? <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: AppColors.accentColor }} /> : null}
      </span>
    </button>
  );
  // The wrapper is the default, so a new row is tied to the network unless it opts out, as the
  // help, bookmarks and sign-out rows do.
  return skipNetworkCheck ? row : <NetworkCheckWidget dimWhenOffline child={row} />;
}

/**
 * The terms flag is not used by the row itself; it travels to the about page as a route argument.
 * Called without an argument, the function passes true.
 */
export function aboutActionItem({ isTermsOfUseRequired = true }: { isTermsOfUseRequired?: boolean } = {}): ProfileActionsItemProps {
  return { text: i18n("About"), icon: "packages/common/assets/icons/blue_about.png", route: "/profile_about", arguments: { isTermsOfUseRequired }, isGuestAccessible: true, useRootNavigator: true, testId: "aboutButton" };
}

/**
 * Open to guests and drawn without the network wrapper, so this row is neither locked by sign-in
 * nor dimmed when offline.
 */
export function helpActionItem({ iconAsset, svgIcon }: { iconAsset: string; svgIcon?: string }): ProfileActionsItemProps {
  return { text: i18n("Help center"), icon: iconAsset, svgIcon, route: "/profile_help_center", isGuestAccessible: true, skipNetworkCheck: true, useRootNavigator: true, testId: "helpButton" };
}

export function bookMarksActionItem({ text }: { text?: string } = {}): ProfileActionsItemProps {
  // The heart needs an exact true; an unset flag gives the bookmark icon.
  const heart = AppConfiguration().showBookmarksIconsAsHeart === true;
  // Without the guest flag this row is locked for guests. An empty `text` is kept as the label,
  // since only null and undefined fall back to the default.
  return { text: text ?? i18n("My bookmarks"), iconData: heart ? heartOutline : bookmarkOutline, route: "/search_bookmark_list_screen", skipNetworkCheck: true, useRootNavigator: false, testId: "myBookmarksButton" };
}

/**
 * The caller supplies the route. The row is for members only, keeps the network wrapper and closes
 * the profile page before the route opens.
 */
export function orderHistoryActionItem(route: string): ProfileActionsItemProps {
  return { text: i18n("Order History"), svgIcon: "packages/common/assets/svg_icons/ic_pad.svg", route, useRootNavigator: false, testId: "orderHistoryButton" };
}

/** "Sign out" as a button or as a profile row; any other style draws nothing. */
export function ProfileSignOutAction({ style }: { style: string }) {
  const context = useScreenContext();
  const signOut = () => void DialogUtils.logoutDialog(context);
  if (style === "button") return <SecondaryButton testId="signOutButton" text={i18n("Sign out")} width={130} onPressed={signOut} />;
  // No route is given, so the tap falls through to `callback`. The guest flag keeps the row at
  // full opacity whatever the sign-in state.
  if (style === "profileActionLink") return <ProfileActionsItem text={i18n("Sign out")} iconData={exitOutline} isGuestAccessible skipNetworkCheck useRootNavigator callback={signOut} testId="signOutButton" />;
  return null;
}

/** "Version <version>_<build>" once known; nothing before or when it cannot be read. */
export function AppVersionWidget() {
  const [version, setVersion] = useState<string | undefined>();
  useEffect(() => {
    // Cleanup sets this to false, so an answer that arrives after the widget has gone is dropped
    // and not stored.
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
    <div data-testid="appVersion" style={{ textAlign: "center", padding: "24px 16px", color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 14 }}>
      {fill("Version %s", [version])}
    </div>
  );
}
