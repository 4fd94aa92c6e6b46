/*
 * Draws the checkout's choice lists as rows inside labels, so a tap on the text also works the
 * input. Both components are controlled: they hold no state, report a change through onChanged,
 * and show it once the caller passes new props back. The platform look is read at each render and
 * only decides on which side of the text the input stands.
 */
import { isIosLook } from "../../common/ui/theme/platform_look";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import "./checkout_choice_rows.css";

/** Radio rows on white: the radio stands before the text in Material mode and after it in iOS mode. */
export function CheckoutRadioRows({
  name,
  labels,
  trailing,
  selected,
  onChanged,
  boldSelected = false,
  testId,
}: {
  name: string;
  labels: readonly string[];
  /**
   * Matched to labels by position, so both lists need the same order; without it no second column
   * is drawn.
   */
  trailing?: readonly string[];
  selected: number;
  onChanged: (index: number) => void;
  boldSelected?: boolean;
  testId: string;
}) {
  const ios = isIosLook();
  return (
    <div role="radiogroup" data-testid={testId} className="checkout-choices">
      {labels.map((label, index) => {
        // At most one row matches, and an index outside the list leaves them all unchecked.
        const checked = index === selected;
        // Built once and placed in one of two spots below. The name ties the inputs into one
        // browser group, so two groups on a page need different names.
        const radio = <input type="radio" name={name} checked={checked} onChange={() => onChanged(index)} className="checkout-choices__box" />;
        return (
          <div key={label}>
            {index > 0 ? <ShopDivider grey /> : null}
            <label data-testid={`${testId}-${index}`} data-checked={checked} className="checkout-choices__row">
              {ios ? null : radio}
              <span className={`checkout-choices__label ${checked && boldSelected ? "checkout-choices__label--bold" : "shop-row-text"}`}>{label}</span>
              {trailing ? <span className="shop-row-text">{trailing[index]}</span> : null}
              {ios ? radio : null}
            </label>
          </div>
        );
      })}
    </div>
  );
}

/** A tick box row; the box stands before the text in Material mode and after it in iOS mode. */
export function CheckoutCheckboxRow({
  label,
  checked,
  onChanged,
  testId,
}: {
  label: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
  testId: string;
}) {
  const ios = isIosLook();
  const box = <input type="checkbox" data-testid={testId} checked={checked} onChange={(e) => onChanged(e.target.checked)} className="checkout-choices__box" />;
  return (
    <label className="checkout-choices checkout-choices__row">
      {ios ? null : box}
      <span className="checkout-choices__label shop-row-text">{label}</span>
      {ios ? box : null}
    </label>
  );
}
