/*
 * Registers `ion-buttons`, the toolbar's button group, on import for React use.
 */
import { defineCustomElement } from "@ionic/core/components/ion-buttons.js";
import { ionicElement } from "./ionic_element";

export const IonButtons = ionicElement("ion-buttons", defineCustomElement);
