/**
 * The growth screens share these route paths, the icon path and the accent colour.
 */
export const GROWTH_TRACKER_SCREEN = "/growth_tracker_growth_tracker_screen";
export const GROWTH_RESULT_SCREEN = "/growth_tracker_growth_result_screen";
export const GROWTH_ICON = "packages/growth_tracker/assets/icons/Growth_icon_final.png";
export const GROWTH_COLOR = "#59C264";
