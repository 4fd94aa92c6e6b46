import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { ionicOverlay } from "./ionic_overlay";

export const IonModal = ionicOverlay("ion-modal", defineCustomElement, true);
