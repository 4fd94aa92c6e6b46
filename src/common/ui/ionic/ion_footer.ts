/*
 * Registers `ion-footer` on import and exposes it as a React component.
 */
import { defineCustomElement } from "@ionic/core/components/ion-footer.js";
import { ionicElement } from "./ionic_element";

export const IonFooter = ionicElement("ion-footer", defineCustomElement);
