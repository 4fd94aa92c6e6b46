/*
 * Converts the nested address list between the reply's JSON and typed records, leaving each state
 * to its own reader, which in turn reads its cities.
 */
import { asObject, readRecordList, type JsonObject } from "../../models/json";
import { AdministrativeLevel1 } from "./administrative_level1";

/** The member backend's nested address list: states, their cities, their postal codes. */
export class AutoPopulateAddressesResponse {
  addressListFormatted?: (AdministrativeLevel1 | null)[];

  static fromJson(json: unknown): AutoPopulateAddressesResponse {
    const response = new AutoPopulateAddressesResponse();
    response.addressListFormatted = readRecordList(asObject(json), "address_list_formatted", AdministrativeLevel1.fromJson);
    return response;
  }

  /**
   * JSON.stringify calls this method by itself, so nested records are written under their reply
   * keys.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { address_list_formatted: this.addressListFormatted ?? null };
  }
}
