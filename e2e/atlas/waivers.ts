import type { Waiver } from "./checks";

const ORDER_PICTURES = "the stand-in names a picture host for order lines and payment icons (cdn.shop.test) that nothing serves";

/**
 * What the atlas accepts, each on its screen and with its reason. Keep it short and specific; a
 * waiver marked `pending` waits for another change and goes once that change is merged.
 */
export const WAIVERS: readonly Waiver[] = [
  { screen: "/profileaddress_book_screen", check: "malay", match: /address-card__place/, reason: "the card's first line is the member's own name for the address (\"Home\"), her text and not the app's" },
  { screen: "/shoporder_history_details_screen", check: "picture", match: /cdn\.shop\.test/, reason: ORDER_PICTURES, pending: "the stand-in's order pictures (issue 51, helper 51a)" },
  { screen: "/shoporder_history_details_screen", check: "console", match: /ERR_NAME_NOT_RESOLVED/, reason: ORDER_PICTURES, pending: "the stand-in's order pictures (issue 51, helper 51a)" },
  { screen: "/shop_shop_order_confirmation_screen", check: "picture", match: /cdn\.shop\.test|paymentIcon/, reason: ORDER_PICTURES, pending: "the stand-in's order pictures (issue 51, helper 51a)" },
  { screen: "/shop_shop_order_confirmation_screen", check: "console", match: /ERR_NAME_NOT_RESOLVED/, reason: ORDER_PICTURES, pending: "the stand-in's order pictures (issue 51, helper 51a)" },
];
