import { isIosLook } from "../../common/ui/theme/platform_look";
import { Colors } from "../../common/ui/theme/app_colors";
import { TextStyles, type TextStyle } from "../../common/ui/theme/text_styles";
import { GOLD, rowText } from "./checkout_styles";

const rowDivider = <hr style={{ border: 0, borderTop: "1px solid #9B9B9B", margin: 0 }} />;

/** Radio rows on white: the radio stands before the text in Material mode and after it in iOS mode. */
export function CheckoutRadioRows({ name, labels, trailing, selected, onChanged, boldSelected = false, testId }: { name: string; labels: readonly string[]; trailing?: readonly string[]; selected: number; onChanged: (index: number) => void; boldSelected?: boolean; testId: string }) {
  const ios = isIosLook();
  return (
    <div role="radiogroup" data-testid={testId} style={{ backgroundColor: Colors.white }}>
      {labels.map((label, index) => {
        const checked = index === selected;
        const style: TextStyle = checked && boldSelected ? { ...TextStyles.subtitle1Bold1, color: Colors.black } : rowText;
        const radio = <input type="radio" name={name} checked={checked} onChange={() => onChanged(index)} style={{ accentColor: GOLD, width: 20, height: 20, margin: 0 }} />;
        return (
          <div key={label}>
            {index > 0 ? rowDivider : null}
            <label data-testid={`${testId}-${index}`} data-checked={checked} style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 48, padding: "0 16px", cursor: "pointer" }}>
              {ios ? null : radio}
              <span style={{ ...style, flex: 1 }}>{label}</span>
              {trailing ? <span style={rowText}>{trailing[index]}</span> : null}
              {ios ? radio : null}
            </label>
          </div>
        );
      })}
    </div>
  );
}

/** A tick box row; the box stands before the text in Material mode and after it in iOS mode. */
export function CheckoutCheckboxRow({ label, checked, onChanged, testId }: { label: string; checked: boolean; onChanged: (checked: boolean) => void; testId: string }) {
  const ios = isIosLook();
  const box = <input type="checkbox" data-testid={testId} checked={checked} onChange={(e) => onChanged(e.target.checked)} style={{ accentColor: GOLD, width: 20, height: 20, margin: 0 }} />;
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 48, padding: "0 16px", backgroundColor: Colors.white, cursor: "pointer" }}>
      {ios ? null : box}
      <span style={{ ...rowText, flex: 1 }}>{label}</span>
      {ios ? box : null}
    </label>
  );
}
