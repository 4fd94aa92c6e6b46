/*
 * Exports one shared ion-textarea component, created once when the module loads.
 */
import { defineCustomElement } from "@ionic/core/components/ion-textarea.js";
import { ionicElement } from "./ionic_element";

export const IonTextarea = ionicElement("ion-textarea", defineCustomElement);
