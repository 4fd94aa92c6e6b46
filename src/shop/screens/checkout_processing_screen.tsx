import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useRef, useState } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper, navigationHelper } from "../../common/navigation/navigation_helper";
import { useIsTopPage } from "../../common/core/screen_context";
import { useScreenContext } from "../../common/core/screen_context";
import type { AnyRouteArguments, RouteName } from "../../common/core/route_map";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { ZeloAppBarCartWidget } from "../../common/ui/bars/zelo_app_bar_cart_widget";
import "../views/shop_look.css";
import "./checkout_processing_screen.css";

export const PROCESSING_WAIT_MS = 6000;
export const REWARD_CART_ROUTE = "/rewardsreward_cart_screen";

declare module "../../common/core/route_map" {
  interface RouteArguments {
    /** The points cart of the reward bars: no table of this market answers it, so it lands where unknown names do. */
    [REWARD_CART_ROUTE]: undefined;
  }
}

export interface CheckoutProcessingScreenProps {
  navigation: string;
  isReward: boolean;
  data?: Record<string, unknown>;
}

/** Shows the order being processed, then replaces itself with `navigation`. */
export function CheckoutProcessingScreen({ navigation, isReward, data }: CheckoutProcessingScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();

  const isTop = useIsTopPage();
  const [waited, setWaited] = useState(false);
  const replaced = useRef(false);

  useEffect(() => {
    // The wait ends with the screen, so leaving early never replaces an unrelated page.
    const timer = setTimeout(() => setWaited(true), PROCESSING_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // A page pushed over this one (the points cart) is never replaced; the screen moves on once
    // it is on top again. A page sliding out is still mounted, so the stack is asked as well.
    if (!waited || !isTop || replaced.current) return;
    if (navigationHelper().stackOf(context.navigator).top()?.id !== context.entryId) return;
    replaced.current = true;
    const hasData = data !== undefined && Object.keys(data).length > 0;
    // The next route came as a text in this page's own arguments.
    void NavigationHelper.innerPushReplacementNamed(navigation as RouteName, hasData ? { arguments: data as AnyRouteArguments } : {});
    // The route and its arguments are those the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waited, isTop]);

  const text = isReward ? i18n("Your reward\norder is being\nprocessed") : i18n("Your order is \nbeing processed");
  return (
    <IonPage data-testid="checkoutProcessingScreen" className="checkout-processing">
      <ZeloAppBar title={i18n("Checkout")} showBackIcon actions={[<ZeloAppBarCartWidget key="cart" points="800" cartRoute={REWARD_CART_ROUTE} />]} />
      <IonContent className="shop-grey-page">
        <div className="checkout-processing__centre">
          <div role="status" className="checkout-processing__status">
            <svg width={250} height={250} viewBox="0 0 250 250" aria-hidden="true" className="checkout-processing__ring">
              <circle cx={125} cy={125} r={122} fill="none" strokeWidth={6} className="checkout-processing__track" />
              <circle
                cx={125}
                cy={125}
                r={122}
                fill="none"
                strokeWidth={6}
                strokeDasharray="190 577"
                strokeLinecap="round"
                className="checkout-processing__arc"
              >
                <animateTransform attributeName="transform" type="rotate" from="0 125 125" to="360 125 125" dur="1.4s" repeatCount="indefinite" />
              </circle>
            </svg>
            <div data-testid="processingText" className="checkout-processing__text">
              {text}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
