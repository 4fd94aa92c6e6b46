import { asObject, readRecordList, readString, type JsonObject } from "../../models/json";
import { AdministrativeLevel2 } from "./administrative_level2";

/** A state or province with its cities. */
export class AdministrativeLevel1 {
  name?: string;
  /** The code used as the selection; the name when the reply has none. */
  value?: string;
  cities?: (AdministrativeLevel2 | null)[];

  static fromJson(json: unknown): AdministrativeLevel1 {
    const obj = asObject(json);
    const state = new AdministrativeLevel1();
    state.name = readString(obj, "state_name");
    state.value = readString(obj, "value") ?? state.name;
    state.cities = readRecordList(obj, "cities", AdministrativeLevel2.fromJson);
    return state;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { state_name: this.name ?? null, value: this.value ?? null, cities: this.cities ?? null };
  }
}
