import type { CSSProperties } from "react";

/** Fixed sizes (CSS pixels) and line limits. */
export const AppUIDimens = {
  ratingStarIconMinSize: 12,
  ratingStarIconSize: 15,
  catagoryListCardHeight: 88,
  exploreCardContainerHeight: 174,
  catagoryImageHeightAndWidth: 152,
  cardImageHeight: 112,
  subVariantProductCardHeightWithPrice: 365,
  topRatedProductCardHeightWithPrice: 340,
  refreshViewHeight: 292,
  contentForYouCardHeight: 306,
  productImageSize: 72,
  circleImageRadius: 80,
  maxOneLine: 1,
  maxTwoLines: 2,
  maxThreeLine: 3,
  maxSixLine: 6,
} as const;

/** CSS that cuts a text after `lines` lines with an ellipsis. */
export function lineClamp(lines: number): CSSProperties {
  return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines, overflow: "hidden", textOverflow: "ellipsis" };
}
