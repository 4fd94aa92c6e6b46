/*
 * Ties the ion-header tag to its define function; both must name one element.
 */
import { defineCustomElement } from "@ionic/core/components/ion-header.js";
import { ionicElement } from "./ionic_element";

export const IonHeader = ionicElement("ion-header", defineCustomElement);
