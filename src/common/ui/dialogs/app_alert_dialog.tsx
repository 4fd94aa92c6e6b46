import { IonAlert } from "../ionic/ion_alert";
import type { AlertButton } from "@ionic/core/components";
import { useEffect, useId, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { currentLook } from "../theme/platform_look";
import "./app_alert_dialog.css";

export interface AppAlertDialogProps {
  title: string;
  content?: string;
  /** Replaces `content` when given. */
  contentWidget?: ReactNode;
  positiveBtnName?: string;
  onPositiveBtnPressed?: () => void;
  negativeBtnName?: string;
  onNegativeBtnPressed?: () => void;
  /** A tap outside closes it; off unless asked for. */
  backdropDismiss?: boolean;
  /** Ionic closed it itself (a tap outside, the back button). */
  onDidDismiss?: (event: { target?: EventTarget | null }) => void;
}

/**
 * The platform-looking alert: iOS look in the iOS mode, Material otherwise (captions upper-cased).
 * Pressing an action runs its callback only; the callback closes the alert.
 */
export function AppAlertDialog({
  title,
  content,
  contentWidget,
  positiveBtnName,
  onPositiveBtnPressed,
  negativeBtnName,
  onNegativeBtnPressed,
  backdropDismiss = false,
  onDidDismiss,
}: AppAlertDialogProps) {
  const look = currentLook();
  const id = `app-alert-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const caption = (text: string) => (look === "md" ? text.toUpperCase() : text);

  const buttons: AlertButton[] = [];
  if (negativeBtnName !== undefined) {
    buttons.push({
      text: caption(negativeBtnName),
      // Styled as Ionic's cancel button without its role: that role makes Ionic close the alert
      // itself, and here the caller decides when the dialog closes.
      cssClass: "alert-button-role-cancel",
      htmlAttributes: { "data-testid": "negativeButton" },
      handler: () => {
        onNegativeBtnPressed?.();
        return false;
      },
    });
  }
  // The iOS look always has its main action; Material only when it has a caption.
  if (positiveBtnName !== undefined || look === "ios") {
    buttons.push({
      text: caption(positiveBtnName ?? ""),
      htmlAttributes: { "data-testid": "positiveButton" },
      handler: () => {
        onPositiveBtnPressed?.();
        return false;
      },
    });
  }

  const [messageHost, setMessageHost] = useState<Element | null>(null);
  const hasContentWidget = contentWidget !== undefined;
  useEffect(() => {
    if (!hasContentWidget) return;
    let frame = 0;
    const find = () => {
      const host = document.getElementById(id)?.querySelector(".alert-message");
      if (host) setMessageHost(host);
      else frame = requestAnimationFrame(find);
    };
    find();
    return () => cancelAnimationFrame(frame);
  }, [id, hasContentWidget]);

  return (
    <>
      <IonAlert
        id={id}
        data-testid="appAlertDialog"
        isOpen
        cssClass={["app-alert-dialog", `app-alert-dialog-${look}`]}
        header={title}
        message={contentWidget === undefined ? content : undefined}
        buttons={buttons}
        backdropDismiss={backdropDismiss}
        onDidDismiss={onDidDismiss}
      />
      {contentWidget !== undefined && messageHost ? createPortal(contentWidget, messageHost) : null}
    </>
  );
}
