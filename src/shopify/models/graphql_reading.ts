import { JsonTypeError, asObject, isJsonObject, type JsonObject } from "../../common/models/json";

// Reading the platform's replies: a member the reader needs must be there; a member with a
// presence test may be missing or null. A value of another kind always fails the read.

function own(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** A required object member. */
export function member(obj: JsonObject, key: string): JsonObject {
  return asObject(own(obj, key), key);
}

/** An optional object member: absent when missing or null. */
export function optionalMember(obj: JsonObject, key: string): JsonObject | undefined {
  const value = own(obj, key);
  return value == null ? undefined : asObject(value, key);
}

export function list(obj: JsonObject, key: string): unknown[] {
  const value = own(obj, key);
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list");
  return value;
}

/** A text member; null reads as absent. */
export function text(obj: JsonObject, key: string): string | undefined {
  const value = own(obj, key);
  if (value == null) return undefined;
  if (typeof value !== "string") throw new JsonTypeError(key, "a text");
  return value;
}

/** A number or text member kept as text, as the platform's numbers are held here. */
export function numberText(obj: JsonObject, key: string): string | undefined {
  const value = own(obj, key);
  if (value == null) return undefined;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string") return value;
  throw new JsonTypeError(key, "a number");
}

export function flag(obj: JsonObject, key: string): boolean | undefined {
  const value = own(obj, key);
  if (value == null) return undefined;
  if (typeof value !== "boolean") throw new JsonTypeError(key, "a boolean");
  return value;
}

export function objects(values: unknown[], key: string): JsonObject[] {
  return values.map((value) => {
    if (!isJsonObject(value)) throw new JsonTypeError(key, "an object");
    return value;
  });
}

/** The writers' entries in order; unset values are written as null. */
export function compact(entries: [string, unknown][]): JsonObject {
  return Object.fromEntries(entries.map(([k, v]) => [k, v === undefined ? null : v]));
}
