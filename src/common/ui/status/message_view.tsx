import type { CSSProperties, ReactNode } from "react";
import { uiNavigator } from "../ui_navigation";
import type { RouteWithoutArguments } from "../../core/route_map";
import { PrimaryButton } from "../buttons/primary_button";
import "./status_views.css";

export interface MessageViewProps {
  title: string;
  description: string;
  /** No button when absent. */
  buttonText?: string;
  /** A `CircleIcon`. */
  icon: ReactNode;
  /** Pushed on the tab navigator by the button, when not empty. */
  route?: RouteWithoutArguments;
  /** Called by the button, after the push. */
  onPressed?: () => void;
  padding: CSSProperties["padding"];
  testId?: string;
}

/** A whole-area message in place of content: icon, headline, explanation and an optional way on. */
export function MessageView({ title, description, buttonText, icon, route, onPressed, padding, testId = "messageView" }: MessageViewProps) {
  const press = () => {
    if (route) void uiNavigator().innerPushNamed(route);
    onPressed?.();
  };
  return (
    // The padding is the caller's.
    <div data-testid={testId} className="message-view" style={{ padding }}>
      {icon}
      <div className="message-view__gap-22" />
      <div className="message-view__title">{title}</div>
      <div className="message-view__gap-10" />
      <div className="message-view__text">{description}</div>
      <div className="message-view__gap-24" />
      {buttonText === undefined ? <div /> : <PrimaryButton testId="messageViewButton" width={200} text={buttonText} onPressed={press} />}
    </div>
  );
}
