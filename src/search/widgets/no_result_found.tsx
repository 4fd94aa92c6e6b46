import { i18n } from "../../common/i18n";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { AppColors } from "../../common/ui/theme/app_colors";
import "../search.css";

const SEARCH_ICON = "packages/common/assets/icons/search_icon.png";

/** The round search badge of the empty views. */
export function SearchBadge() {
  return (
    <div className="search-badge">
      <CircleIcon color={AppColors.accentColor} size={40} iconPath={SEARCH_ICON} iconSize={24} />
    </div>
  );
}

/** The badge, a title and a line, centred; `wideText` pads the line 38 instead of 32. */
export function SearchEmptyPage({ testId, title, text, wideText }: { testId: string; title: string; text: string; wideText: boolean }) {
  return (
    <div className="search-empty-page" data-testid={testId}>
      <SearchBadge />
      <h2 className="search-empty-title">{title}</h2>
      <p className={wideText ? "search-empty-text search-empty-text-wide" : "search-empty-text"}>{text}</p>
    </div>
  );
}

/** Nothing found anywhere, or no suggestions yet. */
export function NoResultFound() {
  return (
    <SearchEmptyPage
      testId="noResultFound"
      title={i18n("No results found")}
      text={i18n("No results found, please try searching for something else")}
      wideText
    />
  );
}
