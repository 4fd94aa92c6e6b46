/*
 * Draws one tappable product row and fetches its rating separately, after the row is on screen.
 * The product's id is turned into text once, and that text serves both the rating request and the
 * analytics event, while navigation hands over the whole product. The stars stay out of the row
 * until a numeric rating has arrived.
 */
import { useEffect, useState } from "react";
import { AnalyticsManager } from "../../common/analytics/analytics_manager";
import { services } from "../../common/core/service_registry";
import type { Product } from "../../common/models/product";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { RatingBarIndicator } from "../../common/ui/pickers/rating_bar_indicator";
import { ProductsModule } from "../providers/products_module";
import { PRODUCTS_PRODUCT_DETAILS_SCREEN } from "../routes_names";
import "./products.css";

export interface ProductCardItemsProps {
  product: Product;
  index: number;
}

/** The rating stars of a product, when the reviews provider gives any. */
function useRating(productId: string): number | undefined {
  const [rating, setRating] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it on unmount or when the id changes,
    // so a late answer for an earlier product cannot overwrite the current one.
    let live = true;
    // Without a registered module the chain ends in undefined, no request is made and the row
    // stays without stars.
    const reviews = services().tryGet(ProductsModule)?.commentsServiceProvider;
    void reviews?.getRatingDetails(productId).then((details) => {
      // Details may be absent or hold something other than a number; both leave the rating
      // undefined. A rating of 0 is a number and does show stars.
      const value = details?.["rating"];
      if (live && typeof value === "number") setRating(value);
    });
    return () => {
      live = false;
    };
  }, [productId]);
  return rating;
}

/** One product row: picture, name, stars when rated, description; a tap opens the product. */
export function ProductCardItems({ product, index }: ProductCardItemsProps) {
  // A missing id becomes the text "null", not an empty string, and is requested and logged as
  // such.
  const id = String(product.stringProductId ?? null);
  const rating = useRating(id);
  const open = () => {
    void NavigationHelper.innerPushNamed(PRODUCTS_PRODUCT_DETAILS_SCREEN, { arguments: product });
    AnalyticsManager().categoryProductEvent({ categoryProductTitle: product.productName ?? "", categoryProductId: id });
  };
  return (
    <button type="button" className="product-card-item" data-testid={`productItem${index}`} onClick={open}>
      {product.image ? (
        // Lazy: a long list's pictures below the screen would otherwise all load before its first frame.
        <img className="product-card-item__image" src={product.image} alt="" width={72} height={72} loading="lazy" decoding="async" />
      ) : (
        <div className="product-card-item__image" data-testid="productImagePlaceholder" />
      )}
      <span className="product-card-item__text">
        <span className="product-card-item__name">{product.productName ?? ""}</span>
        {rating !== undefined ? <RatingBarIndicator rating={rating} size={11} /> : null}
        {product.productDesc ? <span className="product-card-item__desc">{product.productDesc}</span> : null}
      </span>
    </button>
  );
}
