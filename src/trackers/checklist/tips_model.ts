import { asObject, readInt, readString, type JsonObject } from "../../common/models/json";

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
    tip.emailId = readString(obj, "email_id");
    tip.tipId = readString(obj, "tip_id");
    tip.age = readString(obj, "age");
    tip.ageCategory = readString(obj, "age_category");
    tip.tipCategory = readString(obj, "tip_category");
    tip.title = readString(obj, "title");
    tip.description = readString(obj, "description");
    tip.points = readString(obj, "points");
    tip.isTipRead = readInt(obj, "is_read") === 1;
    return tip;
  }

  toJson(): JsonObject {
    return {
      email_id: this.emailId ?? null,
      tip_id: this.tipId ?? null,
      age: this.age ?? null,
      age_category: this.ageCategory ?? null,
      tip_category: this.tipCategory ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      points: this.points ?? null,
      is_read: this.isTipRead ? 1 : 0,
    };
  }

  toString(): string {
    return `${this.tipId} - ${this.isTipRead}`;
  }
}
