import type { CSSProperties } from "react";
import { Utility } from "../../common/helpers/utility";
import "../../common/content/loading_placeholders.css";

const Bar = ({ w, h, style }: { w?: number; h: number; style?: CSSProperties }) => <div className="shimmer-shape" style={{ width: w ?? "100%", height: h, ...style }} />;

/** One measure row: a wide bar and a short one at the right. */
function parametersWidget() {
  return (
    <div style={{ padding: 16 }}>
      <Bar h={10} />
      <div style={{ height: 34 }} />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <Bar w={100} h={10} />
      </div>
    </div>
  );
}

function message() {
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Bar w={100} h={24} />
      {[0, 1, 2, 3].map((i) => (
        <Bar key={i} h={10} style={{ marginTop: 8 }} />
      ))}
    </div>
  );
}

/**
 * The placeholder of a tracker's result while it loads. The highlight stands still in QA, so
 * screenshots compare.
 */
export function ResultScreenLoader() {
  const moving = Utility.enableShimmer;
  return (
    <div data-testid="resultScreenLoader" aria-hidden="true" style={{ backgroundColor: "#FFFFFF", marginBottom: 16 }}>
      <div className={`shimmer ${moving ? "shimmer--moving" : "shimmer--still"}`} data-shimmer={moving ? "moving" : "still"}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Bar w={250} h={24} style={{ marginTop: 14 }} />
          <Bar w={100} h={24} style={{ marginTop: 26, marginBottom: 22 }} />
        </div>
        {[0, 1, 2, 3].map((i) => (
          <div key={i}>
            {parametersWidget()}
            <Bar h={1} />
          </div>
        ))}
        <div style={{ height: 22 }} />
        {message()}
      </div>
    </div>
  );
}

ResultScreenLoader.parametersWidget = parametersWidget;
ResultScreenLoader.message = message;
