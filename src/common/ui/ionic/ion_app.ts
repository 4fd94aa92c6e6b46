/*
 * Importing this registers `ion-app` at once and gives its React face.
 */
import { defineCustomElement } from "@ionic/core/components/ion-app.js";
import { ionicElement } from "./ionic_element";

export const IonApp = ionicElement("ion-app", defineCustomElement);
