/** The products package's route names. */
export const PRODUCTS_PRODUCT_VARIANT_SCREEN = "/products_product_variant_screen";
export const PRODUCTS_PRODUCT_LIST_SCREEN = "/products_product_list_screen";
export const PRODUCTS_POPULAR_PRODUCT_LIST_SCREEN = "/products_popular_product_list_screen";
export const PRODUCTS_CATEGORY_LIST_SCREEN = "/products_category_list_screen";
export const PRODUCTS_PRODUCT_DETAILS_SCREEN = "/products_product_details_screen";
/**
 * Has no underscore after `products`, unlike the other names here. Names are compared exactly, so
 * callers must use this spelling; with the underscore added, the route function answers nothing.
 */
export const PRODUCTS_ADD_COMMENT = "/productsadd_comment";
export const PRODUCTS_COMMENT_DETAILS_SCREEN = "/products_comment_details_screen";
export const PRODUCTS_COMMENT_LIST_SCREEN = "/products_comment_list_screen";
