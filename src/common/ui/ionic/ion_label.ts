/*
 * Registers `ion-label` when first imported and exports its typed React face.
 */
import { defineCustomElement } from "@ionic/core/components/ion-label.js";
import { ionicElement } from "./ionic_element";

export const IonLabel = ionicElement("ion-label", defineCustomElement);
