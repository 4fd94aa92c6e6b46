/*
 * Makes the alert face, loading the element's code only on demand.
 */
import { ionicOverlay } from "./ionic_overlay";

export const IonAlert = ionicOverlay("ion-alert", () => import("@ionic/core/components/ion-alert.js"));
