import { Utility } from "../../common/helpers/utility";
import "../../content/loading_placeholders.css";
import "./products.css";

/**
 * Each kind is also the ending of a CSS class, "dot" giving product-row-shimmer__dot, so renaming
 * one means changing the stylesheet too.
 */
type ShapeKind = "picture" | "title" | "dot" | "line" | "rule";
const Shape = ({ kind }: { kind: ShapeKind }) => <div className={`shimmer-shape product-row-shimmer__shape product-row-shimmer__${kind}`} />;

/** Placeholder product rows while a list loads; -1 stands for 10. */
export function TopRatedProductShimmer({ count }: { count: number }) {
  // A count of 3 gives three rows and 0 gives none. Negative counts other than -1 also give none,
  // because Array.from treats a negative length as 0.
  const rows = count === -1 ? 10 : count;
  // Read once per render, so all rows move or stand still together.
  const moving = Utility.enableShimmer;
  return (
    <div data-testid="topRatedProductShimmer" aria-hidden="true">
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className={`product-row-shimmer shimmer ${moving ? "shimmer--moving" : "shimmer--still"}`} data-testid="productRowShimmer">
          <div className="product-row-shimmer__row">
            <Shape kind="picture" />
            <div className="product-row-shimmer__lines">
              <Shape kind="title" />
              <div className="product-row-shimmer__dots">
                {[0, 1, 2, 3, 4].map((d) => (
                  <Shape key={d} kind="dot" />
                ))}
              </div>
              <Shape kind="line" />
              <Shape kind="line" />
            </div>
          </div>
          <div className="product-row-shimmer__gap" />
          <Shape kind="rule" />
        </div>
      ))}
    </div>
  );
}
