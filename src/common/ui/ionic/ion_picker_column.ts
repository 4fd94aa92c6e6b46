/*
 * Registers `ion-picker-column` on import, separately from the picker around it.
 */
import { defineCustomElement } from "@ionic/core/components/ion-picker-column.js";
import { ionicElement } from "./ionic_element";

export const IonPickerColumn = ionicElement("ion-picker-column", defineCustomElement);
