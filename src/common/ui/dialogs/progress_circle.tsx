import { IonLoading } from "../ionic/ion_loading";
import { i18n } from "../../i18n";
import type { ScreenContext } from "../../core/screen_context";
import { overlays } from "./overlay_host";
import "./progress_circle.css";

export const PLEASE_WAIT = "Please wait....";

/** The waiting overlay of one screen, opened around server calls. */
export class ProgressCircle {
  readonly context: ScreenContext;
  isShowing = false;
  private overlayId: string | null = null;

  constructor(context: ScreenContext) {
    this.context = context;
  }

  showProgressBar(text?: string): void {
    // A second request replaces the first instead of stacking.
    if (this.isShowing) this.hideProgressBar();
    this.isShowing = true;
    const message = text ?? i18n(PLEASE_WAIT);
    this.overlayId = overlays.open(this.context, "progress", () => <ProgressView message={message} />).id;
  }

  /** Removes the overlay this instance opened, and nothing else above it. */
  hideProgressBar(): void {
    if (!this.isShowing) return;
    if (this.overlayId) overlays.close(this.overlayId);
    this.overlayId = null;
    this.isShowing = false;
  }
}

function ProgressView({ message }: { message: string }) {
  return (
    <IonLoading
      data-testid="progressBar"
      isOpen
      cssClass="progress-circle"
      message={message}
      spinner="circular"
      backdropDismiss={false}
      keyboardClose={false}
    />
  );
}
