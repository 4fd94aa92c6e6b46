/*
 * Wraps ion-segment alone; its buttons are a separate element with their own registration.
 */
import { defineCustomElement } from "@ionic/core/components/ion-segment.js";
import { ionicElement } from "./ionic_element";

export const IonSegment = ionicElement("ion-segment", defineCustomElement);
