/*
 * Makes the lazily loaded modal face, its children inside an `ion-page` box.
 */
import { ionicOverlay } from "./ionic_overlay";

export const IonModal = ionicOverlay("ion-modal", () => import("@ionic/core/components/ion-modal.js"), true);
