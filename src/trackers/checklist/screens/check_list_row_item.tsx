import { CustomExpansionTile } from "../../../common/ui/pickers/custom_expansion_tile";
import type { TipsModel } from "../tips_model";

/** One tip: a tick box and a title that opens to the description. */
export function CheckListRowItem({ tip, onChanged }: { tip: TipsModel; onChanged: (checked: boolean) => void }) {
  return (
    <div data-testid="checkListRowItem" data-tip-id={tip.tipId}>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <input
          type="checkbox"
          aria-label={tip.title ?? ""}
          data-testid="tipCheckbox"
          checked={tip.isTipRead}
          onChange={(e) => onChanged(e.currentTarget.checked)}
          style={{ width: 20, height: 20, margin: "16px 8px 0 0", accentColor: "#E6CB8D", flex: "none" }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomExpansionTile title={<span style={{ color: "#00257A", fontSize: 15 }}>{tip.title}</span>} testId="tipTile">
            <p style={{ textAlign: "start", color: "#4A4A4A", fontSize: 14, margin: "0 0 12px" }}>{tip.description}</p>
          </CustomExpansionTile>
        </div>
      </div>
      <div style={{ height: 1, backgroundColor: "#D8D8D8" }} />
    </div>
  );
}
