/*
 * Makes the toast face; its code loads on demand, like other overlays.
 */
import { ionicOverlay } from "./ionic_overlay";

export const IonToast = ionicOverlay("ion-toast", () => import("@ionic/core/components/ion-toast.js"));
