import { defineCustomElement } from "@ionic/core/components/ion-action-sheet.js";
import { ionicOverlay } from "./ionic_overlay";

export const IonActionSheet = ionicOverlay("ion-action-sheet", defineCustomElement);
