/*
 * Draws the cart button and decides where a press leads: a logged-in user goes to the cart screen,
 * anyone else gets the login or register dialog. The cart repository comes from the services
 * context and is listened to, so the button follows its changes.
 */
import { useListenable } from "../../common/core/use_listenable";
import { useService } from "../../common/core/services_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { CART_ICON } from "../../common/ui/bars/zelo_app_bar_cart_widget";
import { TintedImage } from "../../common/ui/buttons/tinted_image";
import { LoginRegisterDialog } from "../../common/ui/dialogs/login_register_dialog";
import { BaseCartRepository } from "../repository/base_cart_repository";
import "./cart_widget.css";

export const SHOP_CART_ROUTE = "/shop_cart_screen";

/** The app bars' cart icon: a red dot while the member's cart holds lines. */
export function CartWidget() {
  const context = useScreenContext();
  const cart = useService(BaseCartRepository);
  useListenable(cart);
  // Drives both the dot and the label. The dot is hidden from screen readers, so the "•" in the
  // label stands in for it there.
  const notEmpty = cart.isCartNotEmpty;
  return (
    <button
      type="button"
      data-testid="cartWidget"
      aria-label={notEmpty ? `${i18n("Cart")} •` : i18n("Cart")}
      onClick={() => {
        // Login is checked at the press, not at render, so a login or logout since the last render
        // is respected.
        if (AppConfiguration().isUserLoggedIn) void NavigationHelper.innerPushNamed(SHOP_CART_ROUTE);
        else LoginRegisterDialog.getLoginOrRegisterDialog(context);
      }}
      className="cart-widget"
    >
      <TintedImage src={CART_ICON} />
      {notEmpty ? <span data-testid="cartDot" aria-hidden="true" className="cart-widget__dot" /> : null}
    </button>
  );
}
