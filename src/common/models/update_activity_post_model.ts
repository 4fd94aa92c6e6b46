import type { JsonObject } from "./json";

/** The body of a member-activity report ("BOOKMARK ARTICLE", "VIEW PRODUCT"). */
export class UpdateActivityPostModel {
  activityType?: string;
  contentTitle?: string;

  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Writes the record it is given (callers pass the filled one to a fresh
   * record's writer); without one, this record.
   */
  toJson(record: UpdateActivityPostModel = this): JsonObject {
    const out: JsonObject = {};
    if (record.activityType !== undefined) out.activity_type = record.activityType;
    // Upper camel case, as the backend expects.
    if (record.contentTitle !== undefined) out.ContentTitle = record.contentTitle;
    return out;
  }
}
