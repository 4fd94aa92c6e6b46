/*
 * Fills the shared message view with a fixed error text and button, so a caller supplies just the
 * title and what a press on the button does.
 */
import { i18n } from "../../common/i18n";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { AppColors, Colors } from "../../common/ui/theme/app_colors";
import { MessageView } from "../../common/ui/status/message_view";

/**
 * Drawn white at size 24 inside a circle of size 40, so the accent colour shows around it.
 */
export const ORDER_ICON = "packages/common/assets/svg_icons/ic_pad.svg";

/** The shop screens' way out of a failed read: the message view with "Try again". */
export function LoadFailedView({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <MessageView
      testId="loadFailedView"
      title={title}
      description={i18n("Something went wrong! Try again.")}
      buttonText={i18n("Try again")}
      icon={<CircleIcon color={AppColors.accentColor} size={40} svgPath={ORDER_ICON} iconColor={Colors.white} iconSize={24} />}
      onPressed={onRetry}
      padding={24}
    />
  );
}
