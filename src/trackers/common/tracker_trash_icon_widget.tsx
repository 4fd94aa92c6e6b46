import { IonButton } from "../../common/ui/ionic/ion_button";
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { trash } from "ionicons/icons";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { AppAlertDialog } from "../../common/ui/dialogs/app_alert_dialog";
import { DialogBackGuard } from "../../common/ui/dialogs/dialog_back_guard";
import { showDialogRoute } from "../../common/ui/dialogs/dialog_route";
import { overlays } from "../../common/ui/dialogs/overlay_host";
import "./tracker_trash_icon_widget.css";

export interface TrackerTrashIconWidgetProps {
  /** Already translated; "Delete?" when not given. */
  title?: string | null;
  message: string;
  /** Runs on "Yes, I'm sure"; closing the dialog and the screen is up to it. */
  onDelete: () => void;
}

/** Asks before deleting; a tap outside keeps the dialog open. */
export function showTrackerDeleteDialog(context: ScreenContext, { title, message, onDelete }: TrackerTrashIconWidgetProps): void {
  let dialogContext: ScreenContext = context;
  const { id } = showDialogRoute(
    context,
    <DialogBackGuard onBack={() => overlays.close(id)}>
      <AppAlertDialog
        title={title ?? i18n("Delete?")}
        content={message}
        negativeBtnName={i18n("No")}
        onNegativeBtnPressed={() => NavigationHelper.pop(dialogContext)}
        positiveBtnName={i18n("Yes, I'm sure")}
        onPositiveBtnPressed={onDelete}
      />
    </DialogBackGuard>,
    { barrierDismissible: false },
  );
  dialogContext = { navigator: context.navigator, entryId: id };
}

/** The white trash can among an app bar's actions. */
export function TrackerTrashIconWidget(props: TrackerTrashIconWidgetProps) {
  const context = useScreenContext();
  return (
    <div className="tracker-trash-icon">
      <IonButton data-testid="trackerTrashIcon" fill="clear" aria-label={i18n("Delete")} onClick={() => showTrackerDeleteDialog(context, props)}>
        <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
