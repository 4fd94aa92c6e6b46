/*
 * Registers `ion-checkbox` on import; its `ionChange` is heard through `onIonChange`.
 */
import { defineCustomElement } from "@ionic/core/components/ion-checkbox.js";
import { ionicElement } from "./ionic_element";

export const IonCheckbox = ionicElement("ion-checkbox", defineCustomElement);
