/*
 * Makes the loading indicator's face; its element code is imported lazily.
 */
import { ionicOverlay } from "./ionic_overlay";

export const IonLoading = ionicOverlay("ion-loading", () => import("@ionic/core/components/ion-loading.js"));
