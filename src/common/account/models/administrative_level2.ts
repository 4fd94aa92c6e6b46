import { asObject, readStringList, readString, type JsonObject } from "../../models/json";

/** A city with its postal codes. */
export class AdministrativeLevel2 {
  name?: string;
  /** The code used as the selection; the name when the reply has none. */
  value?: string;
  zipCodes?: (string | null)[];

  static fromJson(json: unknown): AdministrativeLevel2 {
    const obj = asObject(json);
    const city = new AdministrativeLevel2();
    city.name = readString(obj, "city_name");
    city.value = readString(obj, "value") ?? city.name;
    city.zipCodes = readStringList(obj, "zip_codes");
    return city;
  }

  /** Sorts the city's own list in place (ascending) and returns that same list. */
  getSortedAdministrativeLevel3(): (string | null)[] | undefined {
    this.zipCodes?.sort((a, b) => ((a ?? "") < (b ?? "") ? -1 : (a ?? "") > (b ?? "") ? 1 : 0));
    return this.zipCodes;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { city_name: this.name ?? null, value: this.value ?? null, zip_codes: this.zipCodes ?? null };
  }
}
