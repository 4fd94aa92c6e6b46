/*
 * Registers `ion-spinner` on import, independently of the lazily loaded loading overlay.
 */
import { defineCustomElement } from "@ionic/core/components/ion-spinner.js";
import { ionicElement } from "./ionic_element";

export const IonSpinner = ionicElement("ion-spinner", defineCustomElement);
