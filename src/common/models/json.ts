// Strict readers for decoded JSON. A missing key or null leaves a field
// unset; a value of any other JSON type is a JsonTypeError (no conversion
// between numbers and texts). Nothing else is ever thrown, whatever the input.

export type JsonObject = { [key: string]: unknown };

/**
 * A value of the wrong JSON type. The message names the key and the expected
 * type only: replies and settings may carry secrets, so the value is never
 * quoted.
 */
export class JsonTypeError extends TypeError {
  override readonly name = "JsonTypeError";

  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" must be ${expected}`);
  }
}

/** The key under which a whole record is reported when it is not an object. */
export const ROOT_KEY = "(root)";

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The record's own object, or a JsonTypeError when it is anything else. */
export function asObject(json: unknown, key: string = ROOT_KEY): JsonObject {
  if (!isJsonObject(json)) throw new JsonTypeError(key, "an object");
  return json;
}

/** The value under the object's own `key`; undefined when it has none. */
export function present(obj: JsonObject, key: string): unknown {
  // Own keys only: "constructor" or "__proto__" must not reach Object.prototype.
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

// Element checks, shared by the key readers and the list readers.

export function asString(value: unknown, key: string): string {
  if (typeof value !== "string") throw new JsonTypeError(key, "a text");
  return value;
}

export function asInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonTypeError(key, "an integer");
  return value;
}

export function asNumber(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new JsonTypeError(key, "a number");
  return value;
}

export function asBool(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw new JsonTypeError(key, "a boolean");
  return value;
}

// Key readers: undefined for a missing key or null.

export function readString(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  return value == null ? undefined : asString(value, key);
}

export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  return value == null ? undefined : asInt(value, key);
}

/** Any finite JSON number, integer or not. */
export function readNumber(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  return value == null ? undefined : asNumber(value, key);
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  return value == null ? undefined : asBool(value, key);
}

/** A nested object as it stands. */
export function readMap(obj: JsonObject, key: string): JsonObject | undefined {
  const value = present(obj, key);
  return value == null ? undefined : asObject(value, key);
}

/** A nested record read by its own reader. */
export function readRecord<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const value = readMap(obj, key);
  return value === undefined ? undefined : fromJson(value);
}

/** A list whose null elements stay null entries; every other element goes through `element`. */
export function readList<T>(obj: JsonObject, key: string, element: (value: unknown, key: string) => T): (T | null)[] | undefined {
  const value = present(obj, key);
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list");
  return value.map((item) => (item === null ? null : element(item, key)));
}

export function readStringList(obj: JsonObject, key: string): (string | null)[] | undefined {
  return readList(obj, key, asString);
}

/** A list of records: each element is null or an object read by `fromJson`. */
export function readRecordList<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): (T | null)[] | undefined {
  return readList(obj, key, (item, k) => fromJson(asObject(item, k)));
}

/** An object of texts (null values stay null), copied into a new object. */
export function readStringMap(obj: JsonObject, key: string): Record<string, string | null> | undefined {
  const value = readMap(obj, key);
  if (value === undefined) return undefined;
  // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, v === null ? null : asString(v, key)] as const));
}

// Table-driven records: one row per JSON key keeps reader and writer in the
// same order.

export type Reader<V> = (obj: JsonObject, key: string) => V | undefined;

/** Writing rule of a row: "always" writes null when unset, "ifSet" leaves the key out. */
export type WriteRule = "always" | "ifSet";

type RowOf<T, K extends keyof T> = {
  readonly key: string;
  readonly field: K;
  readonly read: Reader<NonNullable<T[K]>>;
  readonly write: WriteRule;
};

export type Row<T> = { [K in keyof T]-?: RowOf<T, K> }[keyof T];

export function readRows<T>(obj: JsonObject, target: T, rows: readonly Row<T>[]): T {
  for (const row of rows) {
    target[row.field] = row.read(obj, row.key) as T[typeof row.field];
  }
  return target;
}

/** Writes the rows in order into `out`; nested records are placed as they are. */
export function writeRows<T>(source: T, rows: readonly Row<T>[], out: JsonObject = {}): JsonObject {
  for (const row of rows) {
    const value = source[row.field];
    if (value === undefined || value === null) {
      if (row.write === "always") out[row.key] = null;
    } else {
      out[row.key] = value;
    }
  }
  return out;
}

/** Row builders for one record type: `const r = rowsFor<User>(); r.ifSet("key", "field", readString)`. */
export function rowsFor<T>() {
  const make =
    (write: WriteRule) =>
    <K extends keyof T>(key: string, field: K, read: Reader<NonNullable<T[K]>>): Row<T> =>
      ({ key, field, read, write }) as unknown as Row<T>;
  return { always: make("always"), ifSet: make("ifSet") };
}
