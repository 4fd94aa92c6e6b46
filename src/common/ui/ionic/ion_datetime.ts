/*
 * Builds the ion-datetime component from its tag and its own per-element import.
 */
import { defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { ionicElement } from "./ionic_element";

export const IonDatetime = ionicElement("ion-datetime", defineCustomElement);
