/*
 * Registers `ion-toggle` on import and passes its props through the face.
 */
import { defineCustomElement } from "@ionic/core/components/ion-toggle.js";
import { ionicElement } from "./ionic_element";

export const IonToggle = ionicElement("ion-toggle", defineCustomElement);
