/*
 * Draws a fixed empty state, a search icon above two translated lines; it takes no props and holds
 * no state, so the caller alone decides when it appears.
 */
import { search } from "ionicons/icons";
import { i18n } from "../../common/i18n";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { AppColors } from "../../common/ui/theme/app_colors";
import "./products.css";

/** The Products tab when a search found no product. */
export function NoProductsFound() {
  return (
    <div className="no-products-found" data-testid="noProductsFound">
      <CircleIcon color={AppColors.accentColor} size={40} iconData={search} iconSize={24} />
      <h2 className="no-products-found__title">{i18n("No Products found")}</h2>
      <p className="no-products-found__text">{i18n("Try a new search.")}</p>
    </div>
  );
}
