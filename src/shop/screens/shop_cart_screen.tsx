import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { useListenable } from "../../common/app/use_listenable";
import { useService } from "../../common/app/services_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/navigation/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { CART_ICON } from "../../common/ui/bars/zelo_app_bar_cart_widget";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { MessageView } from "../../common/ui/status/message_view";
import { AppColors, Colors } from "../../common/ui/theme/app_colors";
import { bodyText } from "../../common/ui/theme/text_styles";
import { ShopHelper } from "../helpers/shop_helper";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { ShopCartCard } from "../widgets/shop_cart_card";

export const PRODUCTS_ROUTE = "/products";

/** The member's cart: its lines, the subtotal and the way to the hosted checkout. */
export function ShopCartScreen() {
  useTranslationLocale();
  const context = useScreenContext();
  const cart = useService(BaseCartRepository);
  useListenable(cart);

  useEffect(() => {
    const email = AppConfiguration().user?.emailId;
    if (email) cart.fetchCartItems(email).catch(() => console.log("The cart could not be read"));
  }, [cart]);

  const items = cart.cartItems;
  return (
    <IonPage data-testid="shopCartScreen">
      <ZeloAppBar title={i18n("Cart")} showBackIcon />
      <IonContent style={{ "--background": items.length === 0 ? Colors.white : "#F4F4F4" }}>
        <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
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
              <div style={{ display: "flex", justifyContent: "space-between", padding: 16, marginTop: 16, backgroundColor: Colors.white }}>
                <span style={{ ...bodyText, fontWeight: 700 }}>{i18n("Subtotal")}</span>
                <span data-testid="cartSubtotal" style={{ ...bodyText, fontWeight: 700 }}>{Currency.price(cart.total)}</span>
              </div>
              <hr style={{ border: 0, borderTop: `1px solid ${Colors.divider}`, margin: 0 }} />
              <div style={{ padding: 16, backgroundColor: Colors.white, minHeight: 48 }}>
                <PrimaryButton testId="goToCheckout" text={i18n("Go to checkout")} onPressed={() => void ShopHelper.createCheckout(context)} />
              </div>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
