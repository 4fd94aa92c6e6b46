import { AppConfiguration, resetAppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import type { SqlRow, SqlRunResult, SqlValue, SqliteConnection, SqliteOpenOptions, SqlitePlatform } from "../../platform/sqlite";
import { CartItem } from "../models/cart_item";

export const MEMBER = "aisyah@example.test";
export const OTHER_MEMBER = "mei.ling@example.test";

/** A fresh configuration in `language` with `email` signed in (none: a guest). */
export function signIn(email: string | undefined, language = "en"): void {
  const config = resetAppConfiguration();
  config.curentLocale = { languageCode: language, countryCode: "MY" };
  if (email !== undefined) config.user = new User({ emailId: email });
}

export function setLanguage(language: string): void {
  AppConfiguration().curentLocale = { languageCode: language, countryCode: "MY" };
}

/** A catalogue line: both variant ids hold the same number, as every writer of lines keeps them. */
export function line(variant: number, fields: Partial<CartItem> = {}): CartItem {
  return new CartItem({
    emailId: MEMBER,
    productVariantId: variant,
    shopifyProductVariantId: variant,
    productTitle: `Formula ${variant}`,
    productImageUrl: `https://cdn.example.test/${variant}.png`,
    size: "400g",
    price: 10,
    offerPrice: 8.25,
    quantity: 1,
    ...fields,
  });
}

/**
 * Passes everything to a real SQLite access, counts the openings, and fails the statements that
 * `failWhen` picks, as a broken storage would.
 */
export class FaultySqlitePlatform implements SqlitePlatform {
  opens: string[] = [];
  failWhen: ((sql: string) => boolean) | null = null;
  readonly error = new Error("disk I/O error");

  constructor(private readonly inner: SqlitePlatform) {}

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    this.opens.push(name);
    const inner = await this.inner.open(name, options);
    const check = (sql: string) => {
      if (this.failWhen?.(sql)) throw this.error;
    };
    return {
      name: inner.name,
      execute: (sql: string) => inner.execute(sql),
      run: async (sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> => {
        check(sql);
        return inner.run(sql, values);
      },
      query: async (sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]> => {
        check(sql);
        return inner.query(sql, values);
      },
      isOpen: () => inner.isOpen(),
      close: () => inner.close(),
    };
  }
}
