/*
 * Registers `ion-button` on import, so the face can draw at once.
 */
import { defineCustomElement } from "@ionic/core/components/ion-button.js";
import { ionicElement } from "./ionic_element";

export const IonButton = ionicElement("ion-button", defineCustomElement);
