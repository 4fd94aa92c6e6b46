import { defineCustomElement } from "@ionic/core/components/ion-popover.js";
import { ionicOverlay } from "./ionic_overlay";

export const IonPopover = ionicOverlay("ion-popover", defineCustomElement);
