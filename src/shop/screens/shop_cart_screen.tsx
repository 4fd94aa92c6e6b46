/*
 * Renders the cart straight from the shared cart repository, so a change made by a line's buttons
 * reaches the list and the subtotal through the repository's notification. Opening the screen asks
 * the repository to read the lines stored for the signed-in member's e-mail. An empty cart gives a
 * message leading to the products, a filled one gives the lines, the subtotal and the checkout
 * button. The screen holds no copy of the cart.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect } from "react";
import { useWriteAction } from "../../common/ui/buttons/use_write_action";
import { useListenable } from "../../common/core/use_listenable";
import { useService } from "../../common/core/services_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { CART_ICON } from "../../common/ui/bars/zelo_app_bar_cart_widget";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { MessageView } from "../../common/ui/status/message_view";
import { AppColors, Colors } from "../../common/ui/theme/app_colors";
import { ShopHelper } from "../helpers/shop_helper";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import { ShopCartCard } from "../widgets/shop_cart_card";
import "./shop_cart_screen.css";

export const PRODUCTS_ROUTE = "/products";

/** The member's cart: its lines, the subtotal and the way to the hosted checkout. */
export function ShopCartScreen() {
  useTranslationLocale();
  const context = useScreenContext();
  // The checkout runs until its page closes; a second tap meanwhile would open a second one.
  const [checkout] = useWriteAction(() => ShopHelper.createCheckout(context));
  const cart = useService(BaseCartRepository);
  useListenable(cart);

  // Without an e-mail nothing is read, and the screen shows whatever the repository already holds.
  // A failed read is logged and leaves the screen standing, without an error view.
  useEffect(() => {
    const email = AppConfiguration().user?.emailId;
    if (email) cart.fetchCartItems(email).catch(() => console.log("The cart could not be read"));
  }, [cart]);

  // Read anew on each render and not kept in state, so the lines and cart.total below come from
  // the same moment of the repository.
  const items = cart.cartItems;
  // The number of lines decides both the page background and the body, so the two change together
  // when the last line is deleted. Before the first read has delivered anything, the list can be
  // empty, and then the empty view is shown. Continue shopping passes a predicate that answers
  // false for every route, so no earlier page is picked as the one to keep.
  return (
    <IonPage data-testid="shopCartScreen" className="shop-cart">
      <ZeloAppBar title={i18n("Cart")} showBackIcon />
      <IonContent className={items.length === 0 ? "shop-white-page" : "shop-cart__lines-page"}>
        <div className="shop-cart__body">
          {items.length === 0 ? (
            <MessageView
              testId="emptyCart"
              title={i18n("Your cart")}
              description={i18n("Your cart is currently empty.")}
              buttonText={i18n("Continue shopping")}
              icon={<CircleIcon color={AppColors.accentColor} size={100} iconPath={CART_ICON} iconColor={Colors.white} iconSize={48} />}
              onPressed={() => void NavigationHelper.innerPushNamedAndRemoveUntil(PRODUCTS_ROUTE, () => false)}
              padding={24}
            />
          ) : (
            <>
              <ShopCartCard items={items} />
              <div className="shop-cart__subtotal">
                <span className="shop-body-text shop-body-text--bold">{i18n("Subtotal")}</span>
                <span data-testid="cartSubtotal" className="shop-body-text shop-body-text--bold">
                  {Currency.price(cart.total)}
                </span>
              </div>
              <ShopDivider />
              <div className="shop-cart__button">
                <PrimaryButton testId="goToCheckout" text={i18n("Go to checkout")} onPressed={() => void checkout()} />
              </div>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
