import { defineCustomElement } from "@ionic/core/components/ion-icon.js";
import { ionicElement } from "./ionic_element";

export const IonIcon = ionicElement("ion-icon", defineCustomElement);
