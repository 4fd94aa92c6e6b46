import type { CSSProperties, ReactNode } from "react";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { PrimaryButton } from "../buttons/primary_button";
import { Colors } from "../theme/app_colors";
import { bodyText, TextStyles } from "../theme/text_styles";

export interface MessageViewProps {
  title: string;
  description: string;
  /** No button when absent. */
  buttonText?: string;
  /** A `CircleIcon`. */
  icon: ReactNode;
  /** Pushed on the tab navigator by the button, when not empty. */
  route?: string;
  /** Called by the button, after the push. */
  onPressed?: () => void;
  padding: CSSProperties["padding"];
  testId?: string;
}

/** A whole-area message in place of content: icon, headline, explanation and an optional way on. */
export function MessageView({ title, description, buttonText, icon, route, onPressed, padding, testId = "messageView" }: MessageViewProps) {
  const press = () => {
    if (route) void NavigationHelper.innerPushNamed(route);
    onPressed?.();
  };
  return (
    <div data-testid={testId} style={{ padding, backgroundColor: Colors.white, boxSizing: "border-box", minHeight: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center", textAlign: "center" }}>
      {icon}
      <div style={{ height: 22 }} />
      <div style={{ ...TextStyles.heading6SmallExtraBold, textAlign: "center" }}>{title}</div>
      <div style={{ height: 10 }} />
      <div style={{ ...bodyText, textAlign: "center", margin: "0 32px" }}>{description}</div>
      <div style={{ height: 24 }} />
      {buttonText === undefined ? <div /> : <PrimaryButton testId="messageViewButton" width={200} text={buttonText} onPressed={press} />}
    </div>
  );
}
