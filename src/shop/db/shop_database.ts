import { AppConfiguration } from "../../common/config/app_configuration";
import { BaseDatabase } from "../../common/storage/base_database";
import { DBTable } from "../../common/storage/db_table";

export const CART_TABLE = "cart_table";

// The column text of files already on devices: it stays exactly as written, trailing blank too.
export const CART_TABLE_COLUMNS =
  "_id INTEGER PRIMARY KEY AUTOINCREMENT, product_id INTEGER, email_id TEXT, product_variant_id INTEGER, shopify_product_variant_id INTEGER, product_title TEXT, product_image_url TEXT, price NUMERIC, sku TEXT, offer_price NUMERIC, quantity INTEGER, rating NUMERIC, review_count NUMERIC, earn_points INTEGER, format_type TEXT, size TEXT ";

/** The member's cart: one file per language ("shopdatabase_en", "shopdatabase_ms"). */
export class ShopDatabase extends BaseDatabase {
  get databaseName(): string {
    return `shopdatabase_${AppConfiguration().currentLanguage ?? "en"}`;
  }

  getTables(): DBTable[] {
    return [new DBTable(CART_TABLE, CART_TABLE_COLUMNS)];
  }
}
