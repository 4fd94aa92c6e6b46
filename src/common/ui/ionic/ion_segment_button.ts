/*
 * Wraps ion-segment-button, which needs its own define function besides the segment's.
 */
import { defineCustomElement } from "@ionic/core/components/ion-segment-button.js";
import { ionicElement } from "./ionic_element";

export const IonSegmentButton = ionicElement("ion-segment-button", defineCustomElement);
