import { Utility } from "../../common/helpers/utility";
import "../../common/content/loading_placeholders.css";
import "./products.css";

const Shape = ({ w, h, round = false }: { w?: number | string; h: number; round?: boolean }) => (
  <div className="shimmer-shape" style={{ width: w ?? "100%", height: h, borderRadius: round ? h / 2 : 2, flex: "0 0 auto" }} />
);

/** Placeholder product rows while a list loads; -1 stands for 10. */
export function TopRatedProductShimmer({ count }: { count: number }) {
  const rows = count === -1 ? 10 : count;
  const moving = Utility.enableShimmer;
  return (
    <div data-testid="topRatedProductShimmer" aria-hidden="true">
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className={`product-row-shimmer shimmer ${moving ? "shimmer--moving" : "shimmer--still"}`} data-testid="productRowShimmer">
          <div className="product-row-shimmer__row">
            <Shape w={72} h={72} />
            <div className="product-row-shimmer__lines">
              <Shape w="60%" h={14} />
              <div className="product-row-shimmer__dots">
                {[0, 1, 2, 3, 4].map((d) => (
                  <Shape key={d} w={8} h={8} round />
                ))}
              </div>
              <Shape h={8} />
              <Shape h={8} />
            </div>
          </div>
          <div style={{ height: 12 }} />
          <Shape h={1} />
        </div>
      ))}
    </div>
  );
}
