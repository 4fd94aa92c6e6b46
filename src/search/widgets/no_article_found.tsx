import { i18n } from "../../common/i18n";
import { TextStyles } from "../../common/ui/theme/text_styles";
import { SearchBadge } from "./no_result_found";
import "../search.css";

/** The article tab when the article search found nothing. */
export function NoArticlesFound() {
  return (
    <div className="search-empty-page" data-testid="noArticlesFound">
      <SearchBadge />
      <h2 className="search-empty-title search-empty-title-wide" style={TextStyles.heading6SmallExtraBold}>
        {i18n("No Articles found")}
      </h2>
      <p className="search-empty-text">{i18n("Try a new search.")}</p>
    </div>
  );
}
