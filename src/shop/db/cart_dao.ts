import type { SqlValue } from "../../platform/sqlite";
import { CartItem } from "../models/cart_item";
import { CART_TABLE, type ShopDatabase } from "./shop_database";

const MEMBER = "email_id = ?";
const MEMBER_VARIANT = "product_variant_id = ? AND email_id = ?";
const ROW = "_id = ?";

// A line never stored has no id: bound as NULL it matches no row, and the count of 0 says so.
const rowId = (item: CartItem): SqlValue => item.itemId ?? null;

/** The only code that reads or writes the cart table; every selecting value is bound. */
export class CartDAO {
  constructor(private readonly db: ShopDatabase) {}

  async getCartItems(emailId: string | undefined): Promise<CartItem[]> {
    if (!emailId) return [];
    const rows = await this.db.query(CART_TABLE, { where: MEMBER, whereArgs: [emailId] });
    return rows.map((row) => CartItem.fromJson(row));
  }

  async getCartItemByVariantId(variantId: number | undefined, emailId: string | undefined): Promise<CartItem | undefined> {
    if (variantId === undefined) return undefined;
    const rows = await this.db.query(CART_TABLE, { where: MEMBER_VARIANT, whereArgs: [variantId, emailId ?? null] });
    return rows.length === 0 ? undefined : CartItem.fromJson(rows[0]);
  }

  /** The new row's id, or the rows changed when the line merged into the member's line of its variant. */
  async addToCart(item: CartItem): Promise<number> {
    const stored = await this.getCartItemByVariantId(item.productVariantId, item.emailId);
    if (!stored) return this.db.insert(CART_TABLE, item.toJson() as Record<string, SqlValue>);
    item.itemId = stored.itemId;
    item.quantity = (item.quantity ?? 1) + (stored.quantity ?? 1);
    return this.updateItemToCart(item);
  }

  /** One after another, so two lines of one variant end as one row holding their sum. */
  async addToCartItems(items: readonly CartItem[]): Promise<void> {
    for (const item of items) {
      const result = await this.addToCart(item);
      if (item.itemId === undefined) item.itemId = result;
    }
  }

  async updateItemToCart(item: CartItem): Promise<number> {
    return this.db.update(CART_TABLE, { quantity: item.quantity ?? null }, { where: ROW, whereArgs: [rowId(item)] });
  }

  async deleteItemFromCart(item: CartItem): Promise<number> {
    return this.db.delete(CART_TABLE, { where: ROW, whereArgs: [rowId(item)] });
  }

  async clearCart(emailId: string | undefined): Promise<number> {
    return this.db.delete(CART_TABLE, { where: MEMBER, whereArgs: [emailId ?? null] });
  }

  async isCartEmpty(emailId: string | undefined): Promise<boolean> {
    if (!emailId) return true;
    const rows = await this.db.query(CART_TABLE, { columns: ["_id"], where: MEMBER, whereArgs: [emailId] });
    return rows.length === 0;
  }
}
