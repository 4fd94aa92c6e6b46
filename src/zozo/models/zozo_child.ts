/*
 * Maps a child between wire keys and fields through one table, `ZOZO_CHILD_ROWS`, which serves
 * both `fromJson` and `toJson`; a row added there takes effect in both directions.
 */
import { asObject, readRows, readString, rowsFor, writeRows, type JsonObject } from "../../common/models/json";

/** A born child as the regional member API sends it. */
export class ZOZOChild {
  birthDate?: string;
  childFirstName?: string;
  childLastName?: string;
  childGender?: string;
  childId?: string;
  product?: string;
  productBrand?: string;

  static fromJson(json: unknown): ZOZOChild {
    return readRows(asObject(json), new ZOZOChild(), ZOZO_CHILD_ROWS);
  }

  toJSON(): JsonObject {
    // `JSON.stringify` looks for this spelling, so a child nested in another record is also
    // written with its wire keys.
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, ZOZO_CHILD_ROWS);
  }
}

const r = rowsFor<ZOZOChild>();
/**
 * Defined after the class, which is fine because the methods read it only when called, once the
 * module has loaded.
 */
const ZOZO_CHILD_ROWS = [
  r.ifSet("field_enrollold_birth_date", "birthDate", readString),
  r.ifSet("field_enrollold_childfname", "childFirstName", readString),
  r.ifSet("field_enrollold_childlname", "childLastName", readString),
  r.ifSet("field_enrollold_child_gender", "childGender", readString),
  r.ifSet("field_enroll_cdpprochildid", "childId", readString),
  r.ifSet("field_enrollold_product", "product", readString),
  r.ifSet("field_enrollold_product_brand", "productBrand", readString),
];
