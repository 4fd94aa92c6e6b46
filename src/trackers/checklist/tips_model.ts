/*
 * Turns one checklist tip into an object from its stored JSON and back. The eight texts go through
 * the one ROWS table both ways, so a text added to the class needs a row there as well, or it is
 * neither read nor written. The read flag is handled apart, since it is stored as a number.
 */
import { asObject, readInt, readRows, readString, rowsFor, writeRows, type JsonObject } from "../../common/models/json";

type TipTexts = Pick<TipsModel, "emailId" | "tipId" | "age" | "ageCategory" | "tipCategory" | "title" | "description" | "points">;

const r = rowsFor<TipTexts>();
/** The texts, in the stored order; every key is written, unset ones as null. */
const ROWS = [
  r.always("email_id", "emailId", readString),
  r.always("tip_id", "tipId", readString),
  r.always("age", "age", readString),
  r.always("age_category", "ageCategory", readString),
  r.always("tip_category", "tipCategory", readString),
  r.always("title", "title", readString),
  r.always("description", "description", readString),
  r.always("points", "points", readString),
];

/** One checklist tip; also one stored tick. */
export class TipsModel {
  emailId?: string;
  tipId?: string;
  age?: string;
  ageCategory?: string;
  tipCategory?: string;
  title?: string;
  description?: string;
  points?: string;
  isTipRead = false;

  static fromJson(json: unknown): TipsModel {
    const obj = asObject(json);
    const tip = new TipsModel();
    readRows<TipTexts>(obj, tip, ROWS);
    // Just the number 1 counts as read; with 0 or 2 the tip is unread, and toJson writes it back
    // as 0.
    tip.isTipRead = readInt(obj, "is_read") === 1;
    return tip;
  }

  toJson(): JsonObject {
    return { ...writeRows(this, ROWS), is_read: this.isTipRead ? 1 : 0 };
  }

  toString(): string {
    return `${this.tipId} - ${this.isTipRead}`;
  }
}
