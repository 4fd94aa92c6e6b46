import { asObject, readInt, readNumber, readString, JsonTypeError, type JsonObject } from "../../../common/models/json";

/** The measures entered for one child; also the stored last request. */
export class GrowthRequest {
  constructor(
    readonly gender: string,
    readonly year: number,
    readonly month: number,
    readonly height: number | null,
    readonly weight: number | null,
    readonly head: number | null = null,
    public bmi: number | null = null,
  ) {}

  static fromJson(json: unknown): GrowthRequest {
    const obj = asObject(json);
    const required = <T>(value: T | undefined, key: string, expected: string): T => {
      if (value === undefined) throw new JsonTypeError(key, expected);
      return value;
    };
    return new GrowthRequest(
      required(readString(obj, "gender"), "gender", "a text"),
      required(readInt(obj, "year"), "year", "an integer"),
      required(readInt(obj, "month"), "month", "an integer"),
      readNumber(obj, "height") ?? null,
      readNumber(obj, "weight") ?? null,
      readNumber(obj, "head") ?? null,
      readNumber(obj, "bmi") ?? null,
    );
  }

  toJson(): JsonObject {
    return { gender: this.gender, year: this.year, month: this.month, height: this.height, weight: this.weight, head: this.head, bmi: this.bmi };
  }
}
