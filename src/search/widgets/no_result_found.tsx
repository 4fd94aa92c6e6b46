import { i18n } from "../../common/i18n";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { AppColors } from "../../common/ui/theme/app_colors";
import { TextStyles } from "../../common/ui/theme/text_styles";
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

/** Nothing found anywhere, or no suggestions yet. */
export function NoResultFound() {
  return (
    <div className="search-empty-page" data-testid="noResultFound">
      <SearchBadge />
      <h2 className="search-empty-title search-empty-title-wide" style={TextStyles.heading6SmallExtraBold}>
        {i18n("No results found")}
      </h2>
      <p className="search-empty-text search-empty-text-wide">{i18n("No results found, please try searching for something else")}</p>
    </div>
  );
}
