/*
 * Draws the inner screens' bar by choosing what `CustomBackgroundAppBar` shows: the back button,
 * the trailing row, the title and the look. The implied back button is switched off, so
 * `showBackIcon` alone decides. `ProfileShortcut` fills the trailing row when asked for and no
 * `actions` are given, and hides itself until a network check says the device is online.
 */
import { IonButton } from "../ionic/ion_button";
import { IonIcon } from "../ionic/ion_icon";
import { useEffect, useState, type ReactNode } from "react";
import { NetworkCheck } from "../../http/network_check";
import { i18n } from "../../i18n";
import { useScreenContext } from "../../core/screen_context";
import { AppColors, Colors } from "../theme/app_colors";
import { currentLook } from "../theme/platform_look";
import { WidgetStyles } from "../theme/widget_styles";
import { uiNavigator } from "../ui_navigation";
import { AppBarProfileImage } from "./app_bar_profile_image";
import { CustomBackgroundAppBar } from "./custom_background_app_bar";
import "./app_bars.css";

export interface ZeloAppBarProps {
  /**
   * An empty text counts as no title, so no heading is drawn.
   */
  title?: string;
  /**
   * Shows the button even on a first page; whether the route can be popped is not asked here.
   */
  showBackIcon?: boolean;
  showProfileIcon?: boolean;
  /** Replace the profile shortcut when given, even empty. */
  actions?: ReactNode[];
  /** Replaces the default pop; called with true. */
  isBackPressed?: (pressed: boolean) => void;
  testId?: string;
}

/** The branded bar of the inner screens. */
export function ZeloAppBar({ title, showBackIcon = false, showProfileIcon = false, actions, isBackPressed, testId }: ZeloAppBarProps) {
  const context = useScreenContext();
  // Given as `centerTitle`, this is a definite true or false, so the inner bar's own limit of
  // fewer than four actions for centring does not apply.
  const ios = currentLook() === "ios";
  const leading = showBackIcon ? (
    <IonButton
      data-testid="backButton"
      aria-label={i18n("Back")}
      fill="clear"
      className="zelo-app-bar__back"
      onClick={() => (isBackPressed ? isBackPressed(true) : uiNavigator().pop(context))}
    >
      <IonIcon className="zelo-app-bar__back-icon" slot="icon-only" icon={WidgetStyles.backIcon} aria-hidden="true" />
    </IonButton>
  ) : null;
  const trailing = actions ?? (showProfileIcon ? [<ProfileShortcut key="profile" />] : undefined);
  return (
    <CustomBackgroundAppBar
      testId={testId}
      leading={leading}
      automaticallyImplyLeading={false}
      title={title ? <span className="zelo-app-bar__title">{title}</span> : undefined}
      actions={trailing}
      centerTitle={ios}
      brightness={ios ? "light" : undefined}
      customBackgroundDecoration={AppColors.instance.navigationDecoration}
    />
  );
}

/** Shows only while online; checked again on every draw of the bar. */
export function ProfileShortcut() {
  // When no earlier result is known the shortcut starts hidden and appears once the check
  // succeeds.
  const [online, setOnline] = useState(() => new NetworkCheck().known() ?? false);
  // With no dependency list this runs after each render. Setting the value it already has starts
  // no further round of checks, so the renders settle.
  useEffect(() => {
    let live = true;
    new NetworkCheck()
      .check()
      .then((ok) => live && setOnline(ok))
      .catch(() => live && setOnline(false));
    // Runs before the next effect and on unmount, so a slow answer from an older check cannot
    // overwrite a newer one.
    return () => {
      live = false;
    };
  });
  if (!online) return null;
  return (
    <button
      type="button"
      data-testid="profileShortcut"
      aria-label={i18n("Profile")}
      onClick={() => void uiNavigator().pushNamed("/profile")}
      className="zelo-app-bar__profile"
    >
      <AppBarProfileImage color={Colors.white} />
    </button>
  );
}
