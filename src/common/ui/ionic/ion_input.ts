/*
 * Registers `ion-input` on import; the face's ref is the element itself.
 */
import { defineCustomElement } from "@ionic/core/components/ion-input.js";
import { ionicElement } from "./ionic_element";

export const IonInput = ionicElement("ion-input", defineCustomElement);
