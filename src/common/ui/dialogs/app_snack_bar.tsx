import { IonToast } from "../ionic/ion_toast";
import { useEffect, useRef, useState } from "react";
import { AppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";
import type { ScreenContext } from "../../core/screen_context";
import { closeOnIonicDismiss, overlays } from "./overlay_host";
import { snackBarAnchor } from "./snack_bar_anchor";
import "./app_snack_bar.css";

export const SNACK_BAR_DURATION_MS = 2000;
// Time the bar gets to slide out before it is dropped, should Ionic not report the dismissal.
const LEAVE_MS = 1000;

export interface AppSnackBarOptions {
  message: string;
  actionText?: string;
  actionCallback?: () => void;
  /** How long it shows; 2 s unless a screen needs longer. */
  durationMs?: number;
}

/** A short message at the bottom of the screen, with an optional action; built for one showing. */
export class AppSnackBar {
  readonly message: string;
  readonly actionText?: string;
  readonly actionCallback?: () => void;
  readonly durationMs: number;

  constructor(options: AppSnackBarOptions) {
    this.message = options.message;
    this.actionText = options.actionText;
    this.actionCallback = options.actionCallback;
    this.durationMs = options.durationMs ?? SNACK_BAR_DURATION_MS;
  }

  /** Shows the bar over the navigator of `context`; gives the overlay's id, or null when not shown. */
  showAppSnackBar(context: ScreenContext): string | null {
    const callback = this.actionCallback;
    const action = this.actionText && callback ? { text: this.actionText, callback } : undefined;
    if (!action && AppConfiguration().currentEnvironment === AppEnvironment.QA) {
      // QA runs stay free of bars that nothing can be done with.
      console.debug("AppSnackBar: " + this.message);
      return null;
    }
    // At the bottom edge of the context's navigator: above the tab bar for a tab page.
    const anchor = snackBarAnchor(context.navigator);
    const { id } = overlays.open(context, "snackBar", (close) => (
      <SnackBarView message={this.message} action={action} durationMs={this.durationMs} anchor={anchor} onGone={() => close()} />
    ));
    return id;
  }
}

function SnackBarView({
  message,
  action,
  durationMs,
  anchor,
  onGone,
}: {
  message: string;
  action?: { text: string; callback: () => void };
  durationMs: number;
  anchor?: HTMLElement;
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const gone = useRef(onGone);
  gone.current = onGone;

  useEffect(() => {
    const hide = setTimeout(() => setOpen(false), durationMs);
    return () => clearTimeout(hide);
  }, [durationMs]);

  useEffect(() => {
    if (open) return;
    const drop = setTimeout(() => gone.current(), LEAVE_MS);
    return () => clearTimeout(drop);
  }, [open]);

  return (
    <IonToast
      data-testid="snackBar"
      isOpen={open}
      message={message}
      position="bottom"
      positionAnchor={anchor}
      swipeGesture="vertical"
      // Unmounted the way every Ionic overlay here is, or React fails to remove what Ionic moved.
      onDidDismiss={(event) => closeOnIonicDismiss(event, onGone)}
      buttons={
        action
          ? [
              {
                text: action.text,
                htmlAttributes: { "data-testid": "snackBarAction" },
                handler: () => {
                  action.callback();
                  // The press does not close the bar.
                  return false;
                },
              },
            ]
          : undefined
      }
      cssClass="app-snack-bar"
    />
  );
}
