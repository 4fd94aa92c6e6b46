/*
 * Draws a titled row with a trailing arrow that calls its owner's handler when tapped; where the
 * tap leads is up to the owner.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { chevronForward } from "ionicons/icons";
import "./product_details_link_widget.css";

export interface ProductDetailsLinkWidgetProps {
  title: string;
  onTap: () => void;
  divider: boolean;
  /**
   * Vertical padding in pixels: 12 gives "12px 0". Left out, no inline style is set and the
   * stylesheet decides, whereas 0 does override it.
   */
  padding?: number;
}

/** A row leading to a nutrition or preparation page. */
export function ProductDetailsLinkWidget({ title, onTap, divider, padding }: ProductDetailsLinkWidgetProps) {
  return (
    <div className="product-link-row">
      <button
        type="button"
        className="product-link-button"
        data-testid="productDetailsLink"
        onClick={onTap}
        style={padding === undefined ? undefined : { padding: `${padding}px 0` }}
      >
        <span className="product-link-title">{title}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="product-link-arrow" />
      </button>
      {divider ? <hr className="product-link-divider" /> : null}
    </div>
  );
}
