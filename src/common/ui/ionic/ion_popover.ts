/*
 * Makes the popover face, without the page box a modal gets.
 */
import { ionicOverlay } from "./ionic_overlay";

export const IonPopover = ionicOverlay("ion-popover", () => import("@ionic/core/components/ion-popover.js"));
