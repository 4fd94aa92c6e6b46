import { IonContent, IonPage } from "@ionic/react";
import { i18n } from "../../i18n";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { appEvents } from "../../../platform/app_events";
import { SecondaryButton } from "../buttons/secondary_button";
import { darkText } from "../theme/text_styles";

export interface CrashErrorWidgetProps {
  /** What failed; kept for the crash report, not shown to members. */
  errorDetails: unknown;
  /** Development builds show the failure's text below the message. */
  showDetails?: boolean;
  /** Where "Refresh" goes; by default the start gate replaces the top root page. */
  onRefresh?: () => void;
}

function detailsText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Stands in for a view that failed to build (or for the whole app when start-up failed). */
export function CrashErrorWidget({ errorDetails, showDetails = false, onRefresh }: CrashErrorWidgetProps) {
  const refresh = onRefresh ?? (() => void NavigationHelper.pushReplacementNamed("/onboarding_login_loading_screen"));
  return (
    <IonPage data-testid="crashErrorWidget">
      <IonContent>
        <div style={{ minHeight: "100%", boxSizing: "border-box", padding: "0 16px", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}>
          <div style={{ ...darkText, textAlign: "center" }}>{i18n("Something went wrong! Try again.")}</div>
          {showDetails && (
            <pre data-testid="crashErrorDetails" style={{ whiteSpace: "pre-wrap", wordBreak: "break-word", fontSize: 12, marginTop: 16, textAlign: "left", maxWidth: "100%" }}>
              {detailsText(errorDetails)}
            </pre>
          )}
          <div style={{ height: 32 }} />
          <div style={{ display: "flex", gap: 16, width: "100%" }}>
            <div style={{ flex: 1 }}>
              <SecondaryButton testId="crashRefreshButton" text={i18n("Refresh")} onPressed={refresh} />
            </div>
            <div style={{ flex: 1 }}>
              <SecondaryButton testId="crashCloseButton" text={i18n("Close the app")} onPressed={() => appEvents().exitApp()} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
