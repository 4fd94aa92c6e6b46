// The app loads an overlay's element when the first one shows; the component tests look for it at
// once, and time what follows with fake timers, so every overlay element is defined up front.
import "../common/ui/ionic/ion_action_sheet";
import "../common/ui/ionic/ion_alert";
import "../common/ui/ionic/ion_loading";
import "../common/ui/ionic/ion_modal";
import "../common/ui/ionic/ion_popover";
import "../common/ui/ionic/ion_toast";
import { defineIonicOverlays } from "../common/ui/ionic/ionic_overlay";

await defineIonicOverlays();
