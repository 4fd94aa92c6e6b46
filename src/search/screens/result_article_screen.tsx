/*
 * Lays out the search results as a segment bar with one page per title beneath it. The chosen
 * index is the component's single piece of state: the bar reports it as text through its change
 * event, and the same index decides which page is not hidden. Views beyond the number of titles
 * are not rendered.
 */
import { IonLabel } from "../../common/ui/ionic/ion_label";
import { IonSegment } from "../../common/ui/ionic/ion_segment";
import { IonSegmentButton } from "../../common/ui/ionic/ion_segment_button";
import { Colors } from "../../common/ui/theme/app_colors";
import { useState, type ReactNode } from "react";
import { ColoredTabBar } from "../../common/ui/webview/colored_tab_bar";
import "../search.css";

/** One tab per part of the search, in title order; every tab page stays mounted while hidden. */
export function ResultArticleScreen({ titles, views }: { titles: readonly string[]; views: readonly ReactNode[] }) {
  const [selected, setSelected] = useState(0);
  const length = titles.length;
  // Keeps the index valid when the titles shrink: with index 2 chosen and two titles left, min(2,
  // 1) shows tab 1; with no titles it is 0.
  const current = Math.min(selected, Math.max(0, length - 1));
  return (
    <div className="result-tabs" data-testid="resultArticleScreen">
      <div className="result-tabs-header">
        <ColoredTabBar
          color={Colors.white}
          tabBar={
            <IonSegment
              className="result-tabs-bar"
              value={String(current)}
              scrollable={length > 2}
              onIonChange={(e) => {
                const index = Number(e.detail.value);
                // An event without a value gives NaN, which leaves the selection alone.
                if (Number.isInteger(index)) setSelected(index);
              }}
            >
              {titles.map((title, i) => (
                <IonSegmentButton key={`${i}-${title}`} value={String(i)} data-testid={`resultTab${i}`} className="result-tab">
                  <IonLabel>{title.toUpperCase()}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          }
        />
      </div>
      {views.slice(0, length).map((view, i) => (
        <div key={i} className="result-tab-page" hidden={i !== current} data-testid={`resultTabPage${i}`}>
          {view}
        </div>
      ))}
    </div>
  );
}
