import { refresh } from "ionicons/icons";
import { i18n } from "../../i18n/translation_engine";
import { CircleIcon } from "../buttons/circle_icon";
import { PLEASE_WAIT } from "../dialogs/progress_circle";
import { IonSpinner } from "../ionic/ion_spinner";
import { MessageView } from "../status/message_view";
import { AppColors, Colors } from "../theme/app_colors";

/** Lies over the page area only, so the app bar and its Close stay within reach while a page loads. */
export function WebViewWaiting() {
  return (
    <div data-testid="webViewWaiting" role="status" className="app-web-view__cover app-web-view__waiting">
      <IonSpinner name="circular" className="app-web-view__spinner" aria-hidden="true" />
      <div className="app-web-view__waiting-text">{i18n(PLEASE_WAIT)}</div>
    </div>
  );
}

/** Stands in for a page that did not load: whatever the frame holds then is not the site's page. */
export function WebViewFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="app-web-view__cover">
      <MessageView
        testId="webViewFailed"
        title={i18n("The page could not be loaded")}
        description={i18n("Something went wrong! Try again.")}
        buttonText={i18n("Try again")}
        icon={<CircleIcon color={AppColors.accentColor} size={40} iconData={refresh} iconColor={Colors.white} iconSize={24} />}
        onPressed={onRetry}
        padding={24}
      />
    </div>
  );
}
