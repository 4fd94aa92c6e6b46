/*
 * Registers `ion-toolbar` on import and exports the React face for it.
 */
import { defineCustomElement } from "@ionic/core/components/ion-toolbar.js";
import { ionicElement } from "./ionic_element";

export const IonToolbar = ionicElement("ion-toolbar", defineCustomElement);
