// The app loads an overlay's element when the first one shows (and the dialog's checkbox when the
// first dialog ticks one); the component tests look for them at once, and time what follows with
// fake timers, so every overlay element and the checkbox are loaded up front.
import "../common/ui/ionic/ion_action_sheet";
import "../common/ui/ionic/ion_alert";
import "../common/ui/ionic/ion_loading";
import "../common/ui/ionic/ion_modal";
import "../common/ui/ionic/ion_popover";
import "../common/ui/ionic/ion_toast";
import { defineIonicOverlays } from "../common/ui/ionic/ionic_overlay";
import { preloadAppDialogCheckbox } from "../common/ui/dialogs/app_dialog";

await Promise.all([defineIonicOverlays(), preloadAppDialogCheckbox()]);
