// One formatter for every language: prices show the same digits in English and Malay. Made on
// first use: building a number format is costly, and the first view shows no price.
let whole: Intl.NumberFormat | undefined;
let decimal: Intl.NumberFormat | undefined;

let heldCurrency: () => Currency | undefined = () => undefined;

/**
 * Tells prices where the market's currency is held. The configuration object
 * calls this once when it is created.
 */
export function setCurrencySource(source: () => Currency | undefined): void {
  heldCurrency = source;
}

function formatNumber(value: number | bigint): string {
  if (typeof value === "number" && !Number.isInteger(value)) return (decimal ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 2 })).format(value);
  return (whole ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 })).format(value);
}

/** The currency symbol and its place; the symbol always goes before the amount. */
export class Currency {
  constructor(
    public symbol: string,
    public position: string,
  ) {}

  /** "RM 1,234.5" for 1234.5; the empty text for null or an empty value. */
  static price(value: unknown): string {
    if (value == null || String(value) === "") return "";
    const symbol = heldCurrency()?.symbol;
    const digits = Currency.formatPrice(value);
    return symbol === undefined ? digits : `${symbol} ${digits}`;
  }

  /** Grouped digits with at most two decimals; a numeric text is read as a number first. */
  static formatPrice(value: unknown): string {
    if (typeof value === "string") {
      if (value === "") return formatNumber(0);
      const number = Number(value);
      // Not an amount: shown as given rather than as "NaN".
      if (value.trim() === "" || Number.isNaN(number)) return value;
      return formatNumber(number);
    }
    if (typeof value === "number" || typeof value === "bigint") return formatNumber(value);
    return String(value);
  }
}
