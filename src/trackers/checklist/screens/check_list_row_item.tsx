/*
 * Draws a single tip without keeping any state of its own: the tick is read from the tip object
 * and a press is only reported upwards. The parent decides whether the tip changes and must redraw
 * afterwards, otherwise the box falls back to its earlier state.
 */
import { CustomExpansionTile } from "../../../common/ui/pickers/custom_expansion_tile";
import type { TipsModel } from "../tips_model";
import "./brain_tracker.css";

/** One tip: a tick box and a title that opens to the description. */
export function CheckListRowItem({ tip, onChanged }: { tip: TipsModel; onChanged: (checked: boolean) => void }) {
  // The box sits beside the expanding tile rather than inside it, so opening the description does
  // not tick the tip.
  return (
    <div data-testid="checkListRowItem" data-tip-id={tip.tipId}>
      <div className="check-list-row__line">
        <input
          type="checkbox"
          aria-label={tip.title ?? ""}
          data-testid="tipCheckbox"
          checked={tip.isTipRead}
          onChange={(e) => onChanged(e.currentTarget.checked)}
          className="check-list-row__box"
        />
        <div className="check-list-row__tile">
          <CustomExpansionTile title={<span className="check-list-row__title">{tip.title}</span>} testId="tipTile">
            <p className="check-list-row__description">{tip.description}</p>
          </CustomExpansionTile>
        </div>
      </div>
      <div className="check-list-row__divider" />
    </div>
  );
}
