/*
 * Lists the stored searches as buttons that hand the tapped text back to the caller. An effect
 * reads the repository once the view is mounted, and again if it is given another repository; the
 * result lands in state and triggers the redraw.
 */
import { useEffect, useState } from "react";
import { i18n } from "../../common/i18n";
import { TintedImage } from "../../common/ui/buttons/tinted_image";
import type { BaseSearchRepository } from "../services/base_search_repository";
import "../search.css";

const CLOCK_ICON = "packages/common/assets/icons/clock.png";

/**
 * The user's recent searches, newest first, read afresh each time the view is made. Nothing shows
 * while the read runs, after a failed read or when there are none.
 */
export function RecentSearchView({ repository, onSelected }: { repository: BaseSearchRepository; onSelected: (query: string) => void }) {
  // Undefined covers both a read still running and a failed one; an empty array means the read
  // found nothing. All three draw the same empty element.
  const [entries, setEntries] = useState<readonly string[] | undefined>(undefined);

  useEffect(() => {
    // Each run of the effect has its own flag, so a slow read from an earlier repository can't
    // overwrite the list of a later one.
    let live = true;
    // The list is copied first because reverse works in place and would reorder the repository's
    // own array. Stored a, b, c shows as c, b, a.
    repository.getRecentSearch().then(
      (list) => live && setEntries([...list].reverse()),
      () => live && setEntries(undefined),
    );
    // Runs on unmount and before the effect starts again; the read itself isn't cancelled, its
    // answer is just ignored.
    return () => {
      live = false;
    };
  }, [repository]);

  if (!entries || entries.length === 0) return <div data-testid="recentSearchesEmpty" />;
  // The row key includes the position, so the same text stored twice still gives distinct keys,
  // such as 0-milk and 2-milk.
  return (
    <div className="recent-searches" data-testid="recentSearches">
      <h2 className="recent-searches-title">{i18n("Recent searches")}</h2>
      <ul className="recent-searches-list">
        {entries.map((entry, i) => (
          <li key={`${i}-${entry}`}>
            <button type="button" className="recent-search-row" data-testid="recentSearchItem" onClick={() => onSelected(entry)}>
              <TintedImage src={CLOCK_ICON} size={24} />
              <span className="recent-search-text">{entry}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
