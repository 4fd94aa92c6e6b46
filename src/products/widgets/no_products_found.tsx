import { search } from "ionicons/icons";
import { i18n } from "../../common/i18n";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { AppColors } from "../../common/ui/theme/app_colors";
import { TextStyles } from "../../common/ui/theme/text_styles";
import "./products.css";

/** The Products tab when a search found no product. */
export function NoProductsFound() {
  return (
    <div className="no-products-found" data-testid="noProductsFound">
      <CircleIcon color={AppColors.accentColor} size={40} iconData={search} iconSize={24} />
      <h2 style={{ ...TextStyles.heading6SmallExtraBold, margin: 0 }}>{i18n("No Products found")}</h2>
      <p style={{ margin: 0 }}>{i18n("Try a new search.")}</p>
    </div>
  );
}
