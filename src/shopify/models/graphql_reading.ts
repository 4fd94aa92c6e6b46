import { JsonTypeError, asObject, present, readBool, readMap, readString, type JsonObject } from "../../common/models/json";

// Reading the platform's replies: a member the reader needs must be there; a member with a
// presence test may be missing or null. A value of another kind always fails the read.

/** A required object member. */
export function member(obj: JsonObject, key: string): JsonObject {
  return asObject(present(obj, key), key);
}

/** An optional object member: absent when missing or null. */
export const optionalMember = readMap;

export function list(obj: JsonObject, key: string): unknown[] {
  const value = present(obj, key);
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list");
  return value;
}

/** A text member; null reads as absent. */
export const text = readString;

/** A number or text member kept as text, as the platform's numbers are held here. */
export function numberText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value == null) return undefined;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string") return value;
  throw new JsonTypeError(key, "a number");
}

export const flag = readBool;

export function objects(values: unknown[], key: string): JsonObject[] {
  return values.map((value) => asObject(value, key));
}

/** The writers' entries in order; unset values are written as null. */
export function compact(entries: [string, unknown][]): JsonObject {
  return Object.fromEntries(entries.map(([k, v]) => [k, v === undefined ? null : v]));
}
