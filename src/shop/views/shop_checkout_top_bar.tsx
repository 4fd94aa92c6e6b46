/*
 * Shows how far the checkout has come as three labels in a fixed order. It has no click handlers,
 * so moving between steps is left to the surrounding screen.
 */
import { Fragment } from "react";
import { i18n } from "../../common/i18n";
import "./shop_checkout_top_bar.css";

/** The wizard's three steps; the tab whose translated label equals `selectedStep` is highlighted. */
export function ShopCheckoutTopBar({ selectedStep }: { selectedStep: string }) {
  // The labels double as React keys, so their translations must differ from one another.
  const labels = [i18n("1. DELIVERY"), i18n("2. SHIPPING"), i18n("3. BILLING")];
  return (
    <nav data-testid="shopCheckoutTopBar" className="checkout-top-bar">
      {labels.map((label, index) => {
        // A value that matches no label leaves all three steps unmarked.
        const selected = label === selectedStep;
        return (
          <Fragment key={label}>
            {index > 0 ? <div className="checkout-top-bar__gap" /> : null}
            <div
              data-testid="checkoutStep"
              data-selected={selected}
              aria-current={selected ? "step" : undefined}
              className={`checkout-top-bar__step${selected ? " checkout-top-bar__step--selected" : ""}`}
            >
              {label}
            </div>
          </Fragment>
        );
      })}
    </nav>
  );
}
