import { IonCheckbox } from "../ionic/ion_checkbox";
import { useId, type CSSProperties } from "react";
import { CircleIcon } from "../buttons/circle_icon";
import { PrimaryButton } from "../buttons/primary_button";
import { SecondaryButton } from "../buttons/secondary_button";
import { AppColors } from "../theme/app_colors";
import { AppUIDimens, lineClamp } from "../theme/app_ui_dimens";
import { bodyText, bodyTextSmall, TextStyles, type TextStyle } from "../theme/text_styles";
import { SafeHtml } from "./safe_html";

export interface AppDialogProps {
  title?: string | null;
  message: string;
  isHtmlMessage?: boolean;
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
  /** Where tapped links of an HTML message go; the app's link launcher by default. */
  onLinkTap?: (url: string) => void;
}

/** The branded dialog card. It never closes itself: the callbacks decide. */
export function AppDialog(props: AppDialogProps) {
  const messageId = `app-dialog-message-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const { title, message, isHtmlMessage = false, messageTextAlign = "center", iconPath, style, positiveBtnName, onPositiveBtnPressed, negativeBtnName, onNegativeBtnPressed, horizontalMargin = 16, checkboxText, singleButtonAsSecondary = false, onLinkTap } = props;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100%", overflowY: "auto", padding: `0 ${horizontalMargin}px`, boxSizing: "border-box" }}>
      <div
        data-testid="appDialog"
        role="dialog"
        aria-modal="true"
        // An untitled dialog is named by its message.
        aria-label={title || undefined}
        aria-labelledby={title ? undefined : messageId}
        style={{ width: "100%", backgroundColor: "var(--ion-background-color, #fff)", borderRadius: 8, overflow: "hidden", transition: "border-radius 200ms", padding: 24, boxSizing: "border-box", display: "flex", flexDirection: "column", justifyContent: "center" }}
      >
        {iconPath ? (
          <div style={{ display: "flex", justifyContent: "center", marginBottom: 22 }}>
            <CircleIcon size={40} color={AppColors.accentColor} iconPath={iconPath} />
          </div>
        ) : null}
        {title ? <div style={{ ...(style ?? TextStyles.subtitle1SmallExtraBold), textAlign: "center", margin: "0 8px 14px" }}>{title}</div> : null}
        <div id={messageId} style={{ margin: "0 8px" }}>
          {isHtmlMessage ? (
            <SafeHtml html={message} style={bodyTextSmall} onLinkTap={onLinkTap} />
          ) : (
            <div style={{ ...bodyText, textAlign: messageTextAlign, whiteSpace: "pre-wrap" }}>{message}</div>
          )}
          {checkboxText ? (
            <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 14 }}>
              <IonCheckbox checked disabled aria-hidden="true" style={{ opacity: 0.5, pointerEvents: "none", flexShrink: 0 }} />
              <span style={{ ...bodyText, ...lineClamp(AppUIDimens.maxSixLine) }}>{checkboxText}</span>
            </div>
          ) : null}
        </div>
        <div style={{ height: 14 }} />
        {negativeBtnName === undefined ? (
          <div style={{ display: "flex", justifyContent: "center" }}>
            {singleButtonAsSecondary ? (
              <SecondaryButton testId="secondaryButton" width={150} text={positiveBtnName} onPressed={() => onPositiveBtnPressed(1)} />
            ) : (
              <PrimaryButton testId="positiveButton" width={150} text={positiveBtnName} onPressed={() => onPositiveBtnPressed(1)} />
            )}
          </div>
        ) : (
          <div style={{ display: "flex", gap: 8 }}>
            <div data-testid="negativeHalf" style={{ flex: 1 }}>
              {negativeBtnName !== "" ? <SecondaryButton testId="secondaryButton" text={negativeBtnName} onPressed={() => onNegativeBtnPressed?.(2)} /> : null}
            </div>
            <div data-testid="positiveHalf" style={{ flex: 1 }}>
              <PrimaryButton testId="positiveButton" text={positiveBtnName} onPressed={() => onPositiveBtnPressed(1)} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
