import { IonContent } from "../ionic/ion_content";
import { IonPage } from "../ionic/ion_page";
import { Component, type ReactNode } from "react";
import { i18n } from "../../i18n";
import { uiNavigator } from "../ui_navigation";
import { appEvents } from "../../../platform/app_events";
import { SecondaryButton } from "../buttons/secondary_button";
import "./status_views.css";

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

/** The start gate's route, which "Refresh" puts in place of the top root page. */
export const CRASH_REFRESH_ROUTE = "/onboarding_login_loading_screen";

/** What "Refresh" does by default: the start gate replaces the top page of the root navigator. */
export function refreshToStartGate(): void {
  void uiNavigator().pushReplacementNamed(CRASH_REFRESH_ROUTE);
}

/** Stands in for a view that failed to build (or for the whole app when start-up failed). */
export function CrashErrorWidget({ errorDetails, showDetails = false, onRefresh }: CrashErrorWidgetProps) {
  const refresh = onRefresh ?? refreshToStartGate;
  return (
    <IonPage data-testid="crashErrorWidget" className="crash-error-widget">
      <IonContent>
        <div className="crash-error-widget__body">
          <div className="crash-error-widget__text">{i18n("Something went wrong! Try again.")}</div>
          {showDetails && (
            <pre data-testid="crashErrorDetails" className="crash-error-widget__details">
              {detailsText(errorDetails)}
            </pre>
          )}
          <div className="crash-error-widget__gap" />
          <div className="crash-error-widget__buttons">
            <div className="crash-error-widget__button">
              <SecondaryButton testId="crashRefreshButton" text={i18n("Refresh")} onPressed={refresh} />
            </div>
            <div className="crash-error-widget__button">
              <SecondaryButton testId="crashCloseButton" text={i18n("Close the app")} onPressed={() => appEvents().exitApp()} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export interface CrashErrorBoundaryProps {
  children: ReactNode;
  /** Passed on to the widget; development builds may show the failure's text. */
  showDetails?: boolean;
  /** Passed on to the widget; by default the start gate replaces the top root page. */
  onRefresh?: () => void;
}

interface CrashErrorBoundaryState {
  failed: boolean;
  error: unknown;
}

/**
 * Shows `CrashErrorWidget` in place of the one view below it that failed to build (a page of a
 * navigator, an overlay), so the views around it keep working. It does not clear by itself: the
 * widget's "Refresh" takes the failed view away (its page is replaced, its overlay closed), and
 * the boundary goes with it. Reporting is the root's caught-error handler's job.
 */
export class CrashErrorBoundary extends Component<CrashErrorBoundaryProps, CrashErrorBoundaryState> {
  override state: CrashErrorBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): CrashErrorBoundaryState {
    return { failed: true, error };
  }

  override render(): ReactNode {
    if (this.state.failed) return <CrashErrorWidget errorDetails={this.state.error} showDetails={this.props.showDetails} onRefresh={this.props.onRefresh} />;
    return this.props.children;
  }
}
