/*
 * Draws a toolbar with an optional back arrow and an optional title, and sets the status bar's
 * brightness to suit. It holds no state and does no navigation; a tap on the arrow only calls the
 * handler given.
 */
import { IonButton } from "../ionic/ion_button";
import { IonButtons } from "../ionic/ion_buttons";
import { IonHeader } from "../ionic/ion_header";
import { IonIcon } from "../ionic/ion_icon";
import { IonToolbar } from "../ionic/ion_toolbar";
import type { ReactNode } from "react";
import { i18n } from "../../i18n";
import { currentLook } from "../theme/platform_look";
import { WidgetStyles } from "../theme/widget_styles";
import { useStatusBarStyle } from "./bar_brightness";
import "./app_bars.css";

export interface AppBarWidgetProps {
  /**
   * Only undefined leaves the title element out; null or an empty string still renders it, with
   * nothing inside.
   */
  title?: ReactNode;
  showBackIcon?: boolean;
  /**
   * Without a handler the arrow is still drawn, but a tap does nothing.
   */
  onBackPressed?: () => void;
  automaticallyImplyLeading?: boolean;
  testId?: string;
}

/** The plain white bar of onboarding and sign-up. */
export function AppBarWidget({ title, showBackIcon = false, onBackPressed, testId }: AppBarWidgetProps) {
  // The iOS look fixes the brightness at light; otherwise undefined lets the hook derive it from
  // the theme's primary colour.
  const brightness = useStatusBarStyle(currentLook() === "ios" ? "light" : undefined);
  return (
    <IonHeader data-testid={testId} data-brightness={brightness}>
      <IonToolbar className="app-bar-widget__toolbar">
        {showBackIcon ? (
          <IonButtons slot="start">
            <IonButton data-testid="backButton" aria-label={i18n("Back")} fill="clear" className="app-bar-widget__back" onClick={() => onBackPressed?.()}>
              <IonIcon className="app-bar-widget__back-icon" slot="icon-only" icon={WidgetStyles.backIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : null}
        {title !== undefined ? <div className="app-bar-widget__title">{title}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}
