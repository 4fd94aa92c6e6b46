/*
 * Draws grey bars in the outline of a tracker's result: a heading, four measure rows with a rule
 * under each, and a message block. Plain functions return the row and the message, and the
 * component puts them inside one shimmer wrapper. The whole is hidden from screen readers, as it
 * holds no content.
 */
import { Utility } from "../../common/helpers/utility";
import "../../content/loading_placeholders.css";
import "./result_screen_loader.css";

const Bar = ({ className }: { className: string }) => <div className={`shimmer-shape ${className}`} />;

/** One measure row: a wide bar and a short one at the right. */
function parametersWidget() {
  return (
    <div className="result-screen-loader__parameter">
      <Bar className="result-screen-loader__line" />
      <div className="result-screen-loader__gap" />
      <div className="result-screen-loader__end">
        <Bar className="result-screen-loader__short-line" />
      </div>
    </div>
  );
}

function message() {
  return (
    <div className="result-screen-loader__message">
      <Bar className="result-screen-loader__message-title" />
      {[0, 1, 2, 3].map((i) => (
        <Bar key={i} className="result-screen-loader__message-line" />
      ))}
    </div>
  );
}

/**
 * The placeholder of a tracker's result while it loads. The highlight stands still in QA, so
 * screenshots compare.
 */
export function ResultScreenLoader() {
  // One flag picks both the class that animates the bars and the data-shimmer value, so the two
  // cannot disagree.
  const moving = Utility.enableShimmer;
  return (
    <div className="result-screen-loader" data-testid="resultScreenLoader" aria-hidden="true">
      <div className={`shimmer ${moving ? "shimmer--moving" : "shimmer--still"}`} data-shimmer={moving ? "moving" : "still"}>
        <div className="result-screen-loader__heading">
          <Bar className="result-screen-loader__title" />
          <Bar className="result-screen-loader__value" />
        </div>
        {[0, 1, 2, 3].map((i) => (
          <div key={i}>
            {parametersWidget()}
            <Bar className="result-screen-loader__rule" />
          </div>
        ))}
        <div className="result-screen-loader__space" />
        {message()}
      </div>
    </div>
  );
}

// Hung on the component so that code importing ResultScreenLoader can reach the single pieces;
// they are called as functions, not rendered as components.
ResultScreenLoader.parametersWidget = parametersWidget;
ResultScreenLoader.message = message;
