import type { Waiver } from "./checks";

/**
 * What the atlas accepts, each on its screen and with its reason. Keep it short and specific; a
 * waiver marked `pending` waits for another change and goes once that change is merged.
 */
export const WAIVERS: readonly Waiver[] = [
  { screen: "/profileaddress_book_screen", check: "malay", match: /address-card__place/, reason: "the card's first line is the member's own name for the address (\"Home\"), her text and not the app's" },
];
