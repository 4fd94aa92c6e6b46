/*
 * Draws the points and the cart picture as one button and picks the target of a click by login
 * state: the given cart route for a member, the login or register dialog for a guest.
 */
import { AppConfiguration } from "../../config/app_configuration";
import { i18n } from "../../i18n";
import { useScreenContext } from "../../core/screen_context";
import type { RouteWithoutArguments } from "../../core/route_map";
import { TintedImage } from "../buttons/tinted_image";
import { LoginRegisterDialog } from "../dialogs/login_register_dialog";
import { uiNavigator } from "../ui_navigation";
import "./app_bars.css";

export const CART_ICON = "packages/common/assets/icons/white_cart.png";

/** Reward points with the cart; members go to the cart, guests get the members-only notice. */
export function ZeloAppBarCartWidget({ points, cartRoute }: { points: string; cartRoute: RouteWithoutArguments }) {
  const context = useScreenContext();
  // Serves as both the visible text and the accessible name, so the two cannot drift apart; points
  // "120" read "120 pts" where the unit is not translated.
  const label = `${points} ${i18n("pts")}`;
  return (
    <button
      type="button"
      data-testid="appBarCart"
      aria-label={label}
      onClick={() => {
        // The login state is read at the click, so a login after the bar was drawn counts without
        // a redraw.
        if (AppConfiguration().isUserLoggedIn) void uiNavigator().innerPushNamed(cartRoute);
        else LoginRegisterDialog.getLoginOrRegisterDialog(context);
      }}
      className="zelo-app-bar-cart"
    >
      <span className="zelo-app-bar-cart__points">{label}</span>
      <TintedImage src={CART_ICON} />
    </button>
  );
}
