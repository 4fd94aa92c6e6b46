/*
 * Converts one address between JSON and an object through a single table of rows, each naming a
 * JSON key, a field and its reader. Reading and writing share the table, so a new field needs one
 * row to travel both ways.
 */
import { asObject, readInt, readRows, readString, rowsFor, writeRows, type JsonObject } from "./json";

/** One address of the member's address book; texts default to the empty text. */
export class AddressList {
  addressId?: number;
  /** The address's name. */
  place?: string;
  streetAddress?: string;
  unitSuiteApt?: string;
  state?: string;
  zipCode?: string;
  country?: string;

  static fromJson(json: unknown): AddressList {
    return readRows(asObject(json), new AddressList(), ADDRESS_ROWS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, ADDRESS_ROWS);
  }
}

/**
 * Turns a missing result into "", so texts are set after reading, whereas a record built with new
 * leaves them undefined.
 */
const readText = (o: JsonObject, k: string): string => readString(o, k) ?? "";

const r = rowsFor<AddressList>();
const ADDRESS_ROWS = [
  r.always("address_id", "addressId", readInt),
  r.always("place", "place", readText),
  r.always("street_address", "streetAddress", readText),
  r.always("unit_suite_apt", "unitSuiteApt", readText),
  r.always("state", "state", readText),
  r.always("zip_code", "zipCode", readText),
  r.always("country", "country", readText),
];
