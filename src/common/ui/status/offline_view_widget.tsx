import { close } from "ionicons/icons";
import { NetworkCheck } from "../../http/network_check";
import { i18n } from "../../i18n/translation_engine";
import { uiNavigator } from "../ui_navigation";
import type { RouteWithoutArguments } from "../../core/route_map";
import { CircleIcon } from "../buttons/circle_icon";
import { AppColors } from "../theme/app_colors";
import { MessageView } from "./message_view";

export interface OfflineViewWidgetProps {
  /** The tab page this view stands in for; "Try again" rebuilds it once the link is back. */
  route: RouteWithoutArguments;
}

/** The offline message of a tab page. */
export function OfflineViewWidget({ route }: OfflineViewWidgetProps) {
  const tryAgain = async () => {
    const online = await new NetworkCheck().check().catch(() => false);
    // Still offline: the message stays as it is.
    if (online) void uiNavigator().innerPushReplacementNamed(route);
  };
  return (
    <MessageView
      testId="offlineView"
      icon={<CircleIcon size={40} color={AppColors.accentColor} iconData={close} iconSize={24} />}
      title={i18n("Looks like you’re offline!")}
      description={i18n("Have you checked your internet conenction?")}
      buttonText={i18n("Try again")}
      padding={16}
      onPressed={() => void tryAgain()}
    />
  );
}
