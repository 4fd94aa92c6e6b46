/*
 * Registers `ion-list` on import, leaving `ion-item` to its own module.
 */
import { defineCustomElement } from "@ionic/core/components/ion-list.js";
import { ionicElement } from "./ionic_element";

export const IonList = ionicElement("ion-list", defineCustomElement);
