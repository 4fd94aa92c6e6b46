/*
 * Registers `ion-picker-column-option`, one choice in a picker column, on import.
 */
import { defineCustomElement } from "@ionic/core/components/ion-picker-column-option.js";
import { ionicElement } from "./ionic_element";

export const IonPickerColumnOption = ionicElement("ion-picker-column-option", defineCustomElement);
