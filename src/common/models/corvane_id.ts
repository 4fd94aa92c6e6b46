import { JsonTypeError, asString } from "./json";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DECIMAL = /^\d+$/;

/** Decodes standard Base64 and then strict UTF-8; a JsonTypeError under `key` otherwise. */
function decodeBase64Text(text: string, key: string): string {
  if (!BASE64.test(text)) throw new JsonTypeError(key, "a Base64 text");
  const bytes = Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new JsonTypeError(key, "Base64 of UTF-8 text");
  }
}

/**
 * The id of a product-proxy record (product, variant, collection): the proxy sends the platform's
 * global id ("gid://shop/Product/123") Base64-encoded, and the app keys everything by its last
 * path segment. Throws a JsonTypeError under `key` for anything that is not such a text.
 */
export function corvaneNumericId(value: unknown, key = "id"): string {
  const decoded = decodeBase64Text(asString(value ?? null, key), key);
  return decoded.split("/").pop() ?? "";
}

/**
 * The same id as a whole number, for comparing with configured collection ids; nothing when the
 * value is unreadable or its last segment is not a decimal number.
 */
export function corvaneNumericIdAsInteger(value: unknown): number | undefined {
  let id: string;
  try {
    id = corvaneNumericId(value);
  } catch {
    return undefined;
  }
  return DECIMAL.test(id) ? Number(id) : undefined;
}
