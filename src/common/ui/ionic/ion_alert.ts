import { defineCustomElement } from "@ionic/core/components/ion-alert.js";
import { ionicOverlay } from "./ionic_overlay";

export const IonAlert = ionicOverlay("ion-alert", defineCustomElement);
