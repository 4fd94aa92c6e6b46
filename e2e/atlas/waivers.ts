import type { Waiver } from "./checks";

/**
 * What the atlas accepts, each on its screen and with its reason. Keep it short and specific; a
 * waiver marked `pending` waits for another change and goes once that change is merged.
 */
export const WAIVERS: readonly Waiver[] = [
  {
    screen: "/profileaddress_book_screen",
    check: "malay",
    match: /address-card__place/,
    reason: "the card's first line is the member's own name for the address (\"Home\"), her text and not the app's",
  },
  {
    screen: "/shop_shop_order_confirmation_screen",
    check: "english",
    match: /orderSummaryPaymentStatus/,
    reason: "the payment status is the shop's status code (\"PAID\"), the same in every language's shop, shown as the shop gives it",
  },
  {
    screen: "/search_article_detail_screen",
    check: "console",
    match: /ERR_INTERNET_DISCONNECTED|\[bookmarks\] the list could not be loaded/,
    reason: "read offline: the requests that fail for want of a network, and the bookmark list's note that it fell back to the stored copy",
  },
];
