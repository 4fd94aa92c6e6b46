/*
 * Registers `ion-radio` on import; the group element is registered separately.
 */
import { defineCustomElement } from "@ionic/core/components/ion-radio.js";
import { ionicElement } from "./ionic_element";

export const IonRadio = ionicElement("ion-radio", defineCustomElement);
