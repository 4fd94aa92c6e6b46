/*
 * Registers `ion-radio-group`, which holds the selected value, on import for React.
 */
import { defineCustomElement } from "@ionic/core/components/ion-radio-group.js";
import { ionicElement } from "./ionic_element";

export const IonRadioGroup = ionicElement("ion-radio-group", defineCustomElement);
