/*
 * Registers `ion-picker` on import; columns and options have their own modules.
 */
import { defineCustomElement } from "@ionic/core/components/ion-picker.js";
import { ionicElement } from "./ionic_element";

export const IonPicker = ionicElement("ion-picker", defineCustomElement);
