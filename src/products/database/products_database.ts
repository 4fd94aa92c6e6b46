import { BaseDatabase } from "../../common/storage/base_database";
import { DBTable } from "../../common/storage/db_table";

export const FEEDBACK_TABLE = "feedback_tbl";

/**
 * The review-feedback store: one file for all languages and users. Nothing reads or writes it
 * yet, and a database opens only at its first operation, so the file is never created.
 */
export class ProductsDatabase extends BaseDatabase {
  get databaseName(): string {
    return "products_db";
  }

  getTables(): DBTable[] {
    // Column text as specified for devices, trailing blank included.
    return [new DBTable(FEEDBACK_TABLE, "email_id TEXT, product_id TEXT, review_id TEXT, feedback_type TEXT ")];
  }
}

/** The review-feedback table's access object; it offers no operation yet. */
export class ProductsDAO {
  constructor(readonly database: ProductsDatabase = new ProductsDatabase()) {}
}
