/*
 * Registers `ion-ripple-effect` on import, for drawing it inside custom tappable elements.
 */
import { defineCustomElement } from "@ionic/core/components/ion-ripple-effect.js";
import { ionicElement } from "./ionic_element";

export const IonRippleEffect = ionicElement("ion-ripple-effect", defineCustomElement);
