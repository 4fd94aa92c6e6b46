// By module, not the package index: start-up loads these, and the index names every function.
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { asObject, readRows, readString, rowsFor, writeRows, type JsonObject } from "./json";

/** One child of the member: a born child, the unborn one, or a default child. */
export class Child {
  dueDateOrBirthday?: string;
  childName?: string;
  childLastName?: string;
  relationship?: string;
  feedingPlan?: string;
  gender?: string;
  childId?: string;
  hospitals?: string;
  multiBirth?: string;
  hospitalName?: string;
  hospitalCity?: string;
  hospitalState?: string;
  premature?: string;
  adoption?: string;
  foster?: string;
  product?: string;
  productBrand?: string;

  static fromJson(json: unknown): Child {
    return readRows(asObject(json), new Child(), CHILD_ROWS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Only the set fields. */
  toJson(): JsonObject {
    return writeRows(this, CHILD_ROWS);
  }

  /**
   * The date as local time (a date-only text is local midnight); nothing for
   * an unset, empty or unreadable text.
   */
  get dueDateOrBirthdayAsDate(): Date | null {
    if (!this.dueDateOrBirthday) return null;
    const date = parseISO(this.dueDateOrBirthday);
    return isValid(date) ? date : null;
  }
}

const r = rowsFor<Child>();
const CHILD_ROWS = [
  r.ifSet("field_enroll_date_of_birth", "dueDateOrBirthday", readString),
  r.ifSet("field_enrollchild_name", "childName", readString),
  r.ifSet("field_enrollold_childlname", "childLastName", readString),
  r.ifSet("field_enroll_baby_calls_me", "relationship", readString),
  r.ifSet("field_enroll_feed_your_baby", "feedingPlan", readString),
  r.ifSet("field_enrollchild_gender", "gender", readString),
  r.ifSet("field_enroll_cdpprochildid", "childId", readString),
  r.ifSet("field_enrollchild_hospitals", "hospitals", readString),
  r.ifSet("field_enroll_multi_birth_ind", "multiBirth", readString),
  r.ifSet("field_enrollchild_hospital_name", "hospitalName", readString),
  r.ifSet("field_enrollchild_hospital_city", "hospitalCity", readString),
  r.ifSet("field_enrollchild_hospital_state", "hospitalState", readString),
  r.ifSet("field_enrollchild_premature", "premature", readString),
  r.ifSet("field_enrollchild_adoption", "adoption", readString),
  r.ifSet("field_enrollchild_foster", "foster", readString),
  r.ifSet("field_enrollold_product", "product", readString),
  r.ifSet("field_enrollold_product_brand", "productBrand", readString),
];
