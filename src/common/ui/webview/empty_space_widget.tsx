import "./webview.css";

/** A fixed gap of 4. */
export function EmptySpaceWidget() {
  return <div data-testid="emptySpace" className="empty-space" />;
}
