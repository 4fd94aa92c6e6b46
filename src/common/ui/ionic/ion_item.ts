/*
 * Registers `ion-item` when first imported and wraps it for React.
 */
import { defineCustomElement } from "@ionic/core/components/ion-item.js";
import { ionicElement } from "./ionic_element";

export const IonItem = ionicElement("ion-item", defineCustomElement);
