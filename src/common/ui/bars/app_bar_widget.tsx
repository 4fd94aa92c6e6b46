import { IonButton } from "../ionic/ion_button";
import { IonButtons } from "../ionic/ion_buttons";
import { IonHeader } from "../ionic/ion_header";
import { IonIcon } from "../ionic/ion_icon";
import { IonToolbar } from "../ionic/ion_toolbar";
import type { CSSProperties, ReactNode } from "react";
import { i18n } from "../../i18n";
import { AppColors, Colors } from "../theme/app_colors";
import { currentLook } from "../theme/platform_look";
import { WidgetStyles } from "../theme/widget_styles";
import { useStatusBarStyle } from "./bar_brightness";

export interface AppBarWidgetProps {
  title?: ReactNode;
  showBackIcon?: boolean;
  onBackPressed?: () => void;
  automaticallyImplyLeading?: boolean;
  testId?: string;
}

/** The plain white bar of onboarding and sign-up. */
export function AppBarWidget({ title, showBackIcon = false, onBackPressed, testId }: AppBarWidgetProps) {
  const brightness = useStatusBarStyle(currentLook() === "ios" ? "light" : undefined);
  return (
    <IonHeader data-testid={testId} data-brightness={brightness}>
      <IonToolbar style={{ "--background": Colors.white, "--min-height": "56px" } as CSSProperties}>
        {showBackIcon ? (
          <IonButtons slot="start">
            <IonButton data-testid="backButton" aria-label={i18n("Back")} fill="clear" onClick={() => onBackPressed?.()} style={{ margin: "16px 0 16px 16px" }}>
              <IonIcon slot="icon-only" icon={WidgetStyles.backIcon} aria-hidden="true" style={{ color: AppColors.accentColor }} />
            </IonButton>
          </IonButtons>
        ) : null}
        {title !== undefined ? <div style={{ padding: "0 8px" }}>{title}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}
