/*
 * Makes the action sheet face; its element code loads on demand.
 */
import { ionicOverlay } from "./ionic_overlay";

export const IonActionSheet = ionicOverlay("ion-action-sheet", () => import("@ionic/core/components/ion-action-sheet.js"));
