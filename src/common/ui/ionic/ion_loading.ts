import { defineCustomElement } from "@ionic/core/components/ion-loading.js";
import { ionicOverlay } from "./ionic_overlay";

export const IonLoading = ionicOverlay("ion-loading", defineCustomElement);
