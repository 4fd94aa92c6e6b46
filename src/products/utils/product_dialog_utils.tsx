import { i18n } from "../../common/i18n/translation_engine";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/core/screen_context";
import { AppDialog } from "../../common/ui/dialogs/app_dialog";
import { DialogBackGuard } from "../../common/ui/dialogs/dialog_back_guard";
import { showDialogRoute } from "../../common/ui/dialogs/dialog_route";
import { overlays } from "../../common/ui/dialogs/overlay_host";
import { SafeHtml } from "../../common/ui/dialogs/safe_html";
import { bodyTextSmall } from "../../common/ui/theme/text_styles";

/** The product notices: availability, and the disclaimer for products for babies under 24 months. */
export class ProductDialogUtils {
  private constructor() {}

  /**
   * The availability notice on the caller's navigator. However it closes ("Close", back, a tap
   * beside it), the caller is told false. The HTML message goes through the sanitiser.
   */
  static showProductAvailabilityDialog(
    context: ScreenContext,
    message: string,
    isHtmlMessage: boolean,
    onClose: (shown: boolean) => void,
    title: string,
  ): void {
    const { id, closed } = showDialogRoute(
      context,
      <DialogBackGuard onBack={() => overlays.close(id)}>
        <AppDialog
          title={title}
          message={message}
          messageContent={isHtmlMessage ? <SafeHtml html={message} style={bodyTextSmall} /> : undefined}
          messageTextAlign="center"
          positiveBtnName={i18n("Close")}
          singleButtonAsSecondary
          onPositiveBtnPressed={() => {
            overlays.close(id);
          }}
        />
      </DialogBackGuard>,
      { barrierDismissible: true },
    );
    // The notice reports false however it closed, so the next check may show it again.
    void closed.then(() => onClose(false));
  }

  /** Nothing unless `show`; "Exit" also leaves the page under the dialog. */
  static showProductDisclaimerDialog(context: ScreenContext, onContinue: () => void, show: boolean): void {
    if (!show) return;
    const { id } = showDialogRoute(
      context,
      <DialogBackGuard onBack={() => overlays.close(id)}>
        <AppDialog
          message={i18n("What you are looking for is information about products intended for babies under 24 months of age")}
          messageTextAlign="left"
          checkboxText={i18n("I fully understand the contents of this recommendation and agree to continue to understand the product")}
          positiveBtnName={i18n("Continue")}
          onPositiveBtnPressed={() => {
            overlays.close(id);
            onContinue();
          }}
          negativeBtnName={i18n("Exit")}
          onNegativeBtnPressed={() => {
            overlays.close(id);
            NavigationHelper.pop(context);
          }}
        />
      </DialogBackGuard>,
      { barrierDismissible: true },
    );
  }
}
