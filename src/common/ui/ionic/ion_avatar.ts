/*
 * Registers `ion-avatar` as the module loads and wraps it for React.
 */
import { defineCustomElement } from "@ionic/core/components/ion-avatar.js";
import { ionicElement } from "./ionic_element";

export const IonAvatar = ionicElement("ion-avatar", defineCustomElement);
