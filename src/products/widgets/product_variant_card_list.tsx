/*
 * Shows a product's HTML description and its variants as a horizontal strip of cards. The list
 * turns each sub-product into a card, and a tapped card opens the variant screen with the id and
 * shop link and logs the tap. Fields a variant lacks are left out or drawn blank, so incomplete
 * records still give a usable card.
 */
import { AnalyticsManager } from "../../common/analytics/analytics_manager";
import { HorizontalListHeader } from "../../content";
import { CustomHtmlWidget } from "../../content";
import { i18n } from "../../common/i18n/translation_engine";
import { Currency } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { RatingBarIndicator } from "../../common/ui/pickers/rating_bar_indicator";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { bodyText, type TextStyle } from "../../common/ui/theme/text_styles";
import type { SubProduct } from "../models/sub_product";
import { PRODUCTS_PRODUCT_VARIANT_SCREEN } from "../routes_names";
import "./variant_prices.css";
import "./product_variant_card_list.css";

/** A heading (HTML, semi-bold) over a description (HTML in `textStyle`). */
export function ProductDescription({ title, description, textStyle = bodyText }: { title?: string; description: string; textStyle?: TextStyle }) {
  // An empty title drops the heading altogether. The heading builds on bodyText, so a custom
  // textStyle changes the description alone.
  return (
    <div className="product-description" data-testid="productDescription">
      {title ? (
        <div className="product-description__title">
          <CustomHtmlWidget html={title} textStyle={{ ...bodyText, fontWeight: 600 }} />
        </div>
      ) : null}
      <CustomHtmlWidget html={description} textStyle={textStyle} />
    </div>
  );
}

function narrowScreen(): boolean {
  // The limit is inclusive: a width of 320 counts as narrow, 321 does not. It is measured when a
  // card renders, and nothing here listens for resizing. Where no window exists the answer is
  // false, which selects the normal star size.
  return typeof window !== "undefined" && window.innerWidth <= 320;
}

/** One variant as a card; a tap opens its variant page. */
export function ProductVariantCard({ subProduct }: { subProduct: SubProduct }) {
  // One text serves the test id, the route argument and the event, so a variant without an id is
  // "null" in all three.
  const id = subProduct.stringProductId ?? "null";
  const open = () => {
    // The navigation is not awaited, so the event below is sent without waiting for the opened
    // page.
    void NavigationHelper.innerPushNamed(PRODUCTS_PRODUCT_VARIANT_SCREEN, { arguments: { id, shopLink: subProduct.shopifyProductLink } });
    AnalyticsManager().topRatedProductEvent({ topRatedProductTitle: subProduct.productName ?? "", topRatedProductId: id });
  };
  // A rating of 0 still draws stars, since the check excludes just null and undefined. Prices are
  // tested for truthiness, so an empty one leaves its element in place but blank.
  return (
    <button type="button" className="variant-card" data-testid={`productVariantCard${id}`} onClick={open}>
      {subProduct.productImage ? <img className="variant-card__image" src={subProduct.productImage} alt="" /> : null}
      {subProduct.productName ? <span className="variant-card__name">{subProduct.productName}</span> : null}
      {subProduct.rating != null ? (
        <RatingBarIndicator rating={subProduct.rating} size={narrowScreen() ? AppUIDimens.ratingStarIconMinSize : AppUIDimens.ratingStarIconSize} />
      ) : null}
      <span className="variant-card-prices">
        <span className="variant-offer-price">{subProduct.offerPrice ? Currency.price(subProduct.offerPrice) : ""}</span>
        <s className="variant-compare-price">{subProduct.price ? Currency.price(subProduct.price) : ""}</s>
      </span>
    </button>
  );
}

/** The product's variants in one horizontal strip under "Product Variants". */
export function ProductVariantCardList({ subProducts }: { subProducts: readonly SubProduct[] }) {
  // The position is part of each key because ids may be missing or repeated: two variants with id
  // 7 get "0-7" and "1-7".
  return (
    <section data-testid="productVariantCardList">
      <HorizontalListHeader route="" title={i18n("Product Variants")} showSeeAll={false} />
      <div className="variant-card-strip">
        {subProducts.map((sub, i) => (
          <ProductVariantCard key={`${i}-${sub.stringProductId ?? ""}`} subProduct={sub} />
        ))}
      </div>
    </section>
  );
}
