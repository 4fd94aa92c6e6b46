/*
 * Pairs the ion-content tag with the function that registers that element.
 */
import { defineCustomElement } from "@ionic/core/components/ion-content.js";
import { ionicElement } from "./ionic_element";

export const IonContent = ionicElement("ion-content", defineCustomElement);
