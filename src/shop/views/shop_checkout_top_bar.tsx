import { Fragment } from "react";
import { i18n } from "../../common/i18n";
import { Colors } from "../../common/ui/theme/app_colors";
import { Fonts } from "../../common/ui/theme/fonts";

const GRADIENT = "linear-gradient(to right, #00257A, #007AC9)";

/** The wizard's three steps; the tab whose translated label equals `selectedStep` is highlighted. */
export function ShopCheckoutTopBar({ selectedStep }: { selectedStep: string }) {
  const labels = [i18n("1. DELIVERY"), i18n("2. SHIPPING"), i18n("3. BILLING")];
  return (
    <nav data-testid="shopCheckoutTopBar" style={{ display: "flex", height: 40, backgroundColor: "#D8D8D8" }}>
      {labels.map((label, index) => {
        const selected = label === selectedStep;
        return (
          <Fragment key={label}>
            {index > 0 ? <div style={{ width: 2, backgroundColor: Colors.white }} /> : null}
            <div
              data-testid="checkoutStep"
              data-selected={selected}
              aria-current={selected ? "step" : undefined}
              style={{
                flex: 1,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: selected ? GRADIENT : undefined,
                color: selected ? Colors.white : Colors.body,
                fontFamily: `"Avenir-Black", ${Fonts.avenirHeavy}`,
                fontSize: 12,
                fontWeight: 600,
                textAlign: "center",
              }}
            >
              {label}
            </div>
          </Fragment>
        );
      })}
    </nav>
  );
}
