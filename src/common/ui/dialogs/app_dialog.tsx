import { Suspense, useId, type CSSProperties, type ReactNode } from "react";
import { preloadableLazy } from "../preloadable_lazy";
import { CircleIcon } from "../buttons/circle_icon";
import { PrimaryButton } from "../buttons/primary_button";
import { SecondaryButton } from "../buttons/secondary_button";
import { AppColors } from "../theme/app_colors";
import type { TextStyle } from "../theme/text_styles";
import "./app_dialog.css";

// Few dialogs tick a box, so its element's code is not in the first view: the shell asks for it
// once the first screen is up, and a dialog drawn after that draws it at once.
const ConsentCheckbox = preloadableLazy(() => import("./app_dialog_checkbox").then((m) => ({ default: m.AppDialogCheckbox })));

/** Loads the code of the dialog's checkbox ahead of its first use. */
export const preloadAppDialogCheckbox: () => Promise<unknown> = ConsentCheckbox.preload;

export interface AppDialogProps {
  title?: string | null;
  message: string;
  /**
   * Drawn in place of the message's text, e.g. an HTML message through `SafeHtml`; the caller
   * brings it, so the sanitiser loads with the screens that show such messages.
   */
  messageContent?: ReactNode;
  messageTextAlign?: CSSProperties["textAlign"];
  iconPath?: string;
  style?: TextStyle;
  positiveBtnName: string;
  onPositiveBtnPressed: (button: number) => void;
  /** Its presence, even empty, selects the two-button layout. */
  negativeBtnName?: string;
  onNegativeBtnPressed?: (button: number) => void;
  horizontalMargin?: number;
  checkboxText?: string;
  singleButtonAsSecondary?: boolean;
}

/** The branded dialog card. It never closes itself: the callbacks decide. */
export function AppDialog(props: AppDialogProps) {
  const messageId = `app-dialog-message-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const {
    title,
    message,
    messageContent,
    messageTextAlign = "center",
    iconPath,
    style,
    positiveBtnName,
    onPositiveBtnPressed,
    negativeBtnName,
    onNegativeBtnPressed,
    horizontalMargin = 16,
    checkboxText,
    singleButtonAsSecondary = false,
  } = props;
  return (
    // The margin is the caller's.
    <div className="app-dialog" style={{ padding: `0 ${horizontalMargin}px` }}>
      <div
        data-testid="appDialog"
        role="dialog"
        aria-modal="true"
        // An untitled dialog is named by its message.
        aria-label={title || undefined}
        aria-labelledby={title ? undefined : messageId}
        className="app-dialog__card"
      >
        {iconPath ? (
          <div className="app-dialog__icon">
            <CircleIcon size={40} color={AppColors.accentColor} iconPath={iconPath} />
          </div>
        ) : null}
        {title ? (
          // A caller's text style replaces the stylesheet's.
          <div className="app-dialog__title" style={style}>
            {title}
          </div>
        ) : null}
        <div id={messageId} className="app-dialog__message">
          {messageContent !== undefined ? (
            messageContent
          ) : (
            <div className="app-dialog__text" style={messageTextAlign === "center" ? undefined : { textAlign: messageTextAlign }}>
              {message}
            </div>
          )}
          {checkboxText ? (
            <div className="app-dialog__checkbox-row">
              <Suspense fallback={null}>
                <ConsentCheckbox />
              </Suspense>
              <span className="app-dialog__checkbox-text">{checkboxText}</span>
            </div>
          ) : null}
        </div>
        <div className="app-dialog__gap" />
        {negativeBtnName === undefined ? (
          <div className="app-dialog__single">
            {singleButtonAsSecondary ? (
              <SecondaryButton testId="secondaryButton" width={150} text={positiveBtnName} onPressed={() => onPositiveBtnPressed(1)} />
            ) : (
              <PrimaryButton testId="positiveButton" width={150} text={positiveBtnName} onPressed={() => onPositiveBtnPressed(1)} />
            )}
          </div>
        ) : (
          <div className="app-dialog__pair">
            <div data-testid="negativeHalf" className="app-dialog__half">
              {negativeBtnName !== "" ? <SecondaryButton testId="secondaryButton" text={negativeBtnName} onPressed={() => onNegativeBtnPressed?.(2)} /> : null}
            </div>
            <div data-testid="positiveHalf" className="app-dialog__half">
              <PrimaryButton testId="positiveButton" text={positiveBtnName} onPressed={() => onPositiveBtnPressed(1)} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
