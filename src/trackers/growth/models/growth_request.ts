import { asObject, readInt, readNumber, readString, type JsonObject } from "../../../common/models/json";

/** The measures entered for one child; also the stored last request. */
export class GrowthRequest {
  constructor(
    readonly gender: string | null,
    readonly year: number | null,
    readonly month: number | null,
    readonly height: number | null,
    readonly weight: number | null,
    readonly head: number | null = null,
    public bmi: number | null = null,
  ) {}

  /** A missing key or null leaves its field null; a value of another type fails. */
  static fromJson(json: unknown): GrowthRequest {
    const obj = asObject(json);
    return new GrowthRequest(
      readString(obj, "gender") ?? null,
      readInt(obj, "year") ?? null,
      readInt(obj, "month") ?? null,
      readNumber(obj, "height") ?? null,
      readNumber(obj, "weight") ?? null,
      readNumber(obj, "head") ?? null,
      readNumber(obj, "bmi") ?? null,
    );
  }

  /** Whether it names the gender and the age that choose the reference rows. */
  get canBeCalculated(): boolean {
    return this.gender !== null && this.year !== null && this.month !== null;
  }

  toJson(): JsonObject {
    return { gender: this.gender, year: this.year, month: this.month, height: this.height, weight: this.weight, head: this.head, bmi: this.bmi };
  }
}
