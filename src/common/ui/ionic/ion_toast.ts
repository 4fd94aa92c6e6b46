import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
import { ionicOverlay } from "./ionic_overlay";

export const IonToast = ionicOverlay("ion-toast", defineCustomElement);
