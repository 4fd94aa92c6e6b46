/*
 * Holds the shapes a growth calculation reads and produces: limits per age, advice texts per band,
 * and the outcome that joins them. Parsed JSON enters through the static readers, which check it
 * level by level and pass a missing or null table or band set on as null, leaving the calculation
 * to decide what its absence means. Writing back uses the same keys as reading. The fields are
 * readonly, so one loaded set can serve many calculations.
 */
import { asObject, readString, JsonTypeError, type JsonObject } from "../../../common/models/json";

/** The text of one band: the short verdict and the advice. */
export class GrowthResultParameters {
  constructor(
    readonly level: string | null,
    readonly comment: string | null,
  ) {}

  static fromJson(json: unknown): GrowthResultParameters {
    const obj = asObject(json);
    return new GrowthResultParameters(readString(obj, "level") ?? null, readString(obj, "comment") ?? null);
  }

  toJson(): JsonObject {
    return { level: this.level, comment: this.comment };
  }
}

/** The outcome of one calculation; never stored. */
export class GrowthResult {
  /**
   * A null measure means that it had no value or that no text was found for its band; bmiValue
   * keeps the number itself beside the text.
   */
  constructor(
    readonly year: number,
    readonly month: number,
    readonly height: GrowthResultParameters | null,
    readonly weight: GrowthResultParameters | null,
    readonly head: GrowthResultParameters | null,
    readonly bmiValue: number,
    readonly bmi: GrowthResultParameters | null,
  ) {}

  toJson(): JsonObject {
    return {
      year: this.year,
      month: this.month,
      height: this.height?.toJson() ?? null,
      weight: this.weight?.toJson() ?? null,
      head: this.head?.toJson() ?? null,
      bmi_value: this.bmiValue,
      bmi: this.bmi?.toJson() ?? null,
    };
  }
}

/** A row of limits by name ("-2 SD" … "2 SD"). */
export type GrowthRow = Readonly<Record<string, number | null>>;
/** Rows by age key ("2:5"). */
export type GrowthTable = Readonly<Record<string, GrowthRow>>;

function ownEntries(obj: JsonObject): [string, unknown][] {
  return Object.keys(obj).map((k) => [k, obj[k]]);
}

/**
 * Checks table, row and limit in turn and builds fresh objects. An error carries the full path of
 * the bad value, such as "boy_height.2:5.1 SD".
 */
function readTable(obj: JsonObject, key: string): GrowthTable | null {
  if (!Object.hasOwn(obj, key) || obj[key] == null) return null;
  const table = asObject(obj[key], key);
  // Without a prototype, a key such as "__proto__" in the JSON becomes plain data, and no
  // inherited name can pass for a row.
  const rows: Record<string, GrowthRow> = Object.create(null);
  for (const [rowKey, rowValue] of ownEntries(table)) {
    const row = asObject(rowValue, `${key}.${rowKey}`);
    const limits: Record<string, number | null> = Object.create(null);
    for (const [name, value] of ownEntries(row)) {
      // A null limit is let through and kept. The finite check matters even for parsed JSON,
      // because JSON.parse turns 1e999 into Infinity.
      if (value !== null && (typeof value !== "number" || !Number.isFinite(value))) throw new JsonTypeError(`${key}.${rowKey}.${name}`, "a number");
      limits[name] = value;
    }
    rows[rowKey] = limits;
  }
  return rows;
}

/**
 * The order is a contract: fromJson destructures by position and toJson pairs these keys with its
 * own list by index, so a change here must be made in both.
 */
const TABLE_KEYS = ["boy_height", "boy_weight", "boy_head", "boy_bmi", "girl_height", "girl_weight", "girl_head", "girl_bmi"] as const;

/** The reference tables of both genders. */
export class GrowthData {
  constructor(
    readonly boyHeight: GrowthTable | null,
    readonly boyWeight: GrowthTable | null,
    readonly boyHead: GrowthTable | null,
    readonly boyBmi: GrowthTable | null,
    readonly girlHeight: GrowthTable | null,
    readonly girlWeight: GrowthTable | null,
    readonly girlHead: GrowthTable | null,
    readonly girlBmi: GrowthTable | null,
  ) {}

  static fromJson(json: unknown): GrowthData {
    const obj = asObject(json);
    const [bh, bw, bhd, bb, gh, gw, ghd, gb] = TABLE_KEYS.map((k) => readTable(obj, k));
    // The assertions only satisfy the type checker; a table that is absent is still null here, and
    // the constructor accepts it.
    return new GrowthData(bh!, bw!, bhd!, bb!, gh!, gw!, ghd!, gb!);
  }

  toJson(): JsonObject {
    const tables = [this.boyHeight, this.boyWeight, this.boyHead, this.boyBmi, this.girlHeight, this.girlWeight, this.girlHead, this.girlBmi];
    return Object.fromEntries(TABLE_KEYS.map((k, i) => [k, tables[i] ?? null]));
  }
}

export type GrowthBandTexts = Readonly<Record<string, GrowthResultParameters>>;

/**
 * Works as readTable does, but each key is a band expression such as "<(-2SD)", which must match
 * the band names of the calculation character for character.
 */
function readBands(obj: JsonObject, key: string): GrowthBandTexts | null {
  if (!Object.hasOwn(obj, key) || obj[key] == null) return null;
  const bands: Record<string, GrowthResultParameters> = Object.create(null);
  for (const [band, value] of ownEntries(asObject(obj[key], key))) bands[band] = GrowthResultParameters.fromJson(value);
  return bands;
}

/** The band texts of one language. */
export class GrowthResultData {
  constructor(
    readonly height: GrowthBandTexts | null,
    readonly weight: GrowthBandTexts | null,
    readonly head: GrowthBandTexts | null,
    readonly bmi: GrowthBandTexts | null,
  ) {}

  static fromJson(json: unknown): GrowthResultData {
    const obj = asObject(json);
    return new GrowthResultData(readBands(obj, "height"), readBands(obj, "weight"), readBands(obj, "head"), readBands(obj, "bmi"));
  }

  toJson(): JsonObject {
    // A measure without texts stays null instead of becoming an empty object, so reading the
    // output again gives the same state.
    const write = (b: GrowthBandTexts | null) => (b ? Object.fromEntries(Object.entries(b).map(([k, v]) => [k, v.toJson()])) : null);
    return { height: write(this.height), weight: write(this.weight), head: write(this.head), bmi: write(this.bmi) };
  }
}
