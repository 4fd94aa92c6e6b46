/*
 * Joins the ion-title tag and its registration function into one component.
 */
import { defineCustomElement } from "@ionic/core/components/ion-title.js";
import { ionicElement } from "./ionic_element";

export const IonTitle = ionicElement("ion-title", defineCustomElement);
