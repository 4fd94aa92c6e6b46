/*
 * Reads a reply whose `result` is a list of questions, with the envelope handled by BaseResponse
 * and each entry by a row table. Writing puts `result` after the envelope keys, and JSON.stringify
 * then turns the entries into plain JSON through their own toJSON.
 */
import { BaseResponse } from "./base_response";
import { asObject, readInt, readRecordList, readRows, readString, rowsFor, writeRows, type JsonObject } from "./json";

/** One question with its answer. */
export class FAQs {
  faqId?: number;
  question?: string;
  answer?: string;
  answerUrl?: string;
  linkTitle?: string;
  relatedLink?: string;

  static fromJson(json: unknown): FAQs {
    return readRows(asObject(json), new FAQs(), FAQ_ROWS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, FAQ_ROWS);
  }
}

/** The frequently asked questions of one language. */
export class FAQsResponse extends BaseResponse {
  result?: (FAQs | null)[];

  static override fromJson(json: unknown): FAQsResponse {
    const obj = asObject(json);
    const response = new FAQsResponse();
    BaseResponse.fromJson(obj, { response });
    // Entries can be null and are kept, so positions match the backend's list.
    response.result = readRecordList(obj, "result", FAQs.fromJson);
    return response;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), result: this.result ?? null };
  }
}

const r = rowsFor<FAQs>();
/**
 * The JSON keys mix styles: "answerUrl" is camelCase while its neighbours use underscores. They
 * must match the backend's spelling exactly.
 */
const FAQ_ROWS = [
  r.always("faq_id", "faqId", readInt),
  r.always("question", "question", readString),
  r.always("answer", "answer", readString),
  r.always("answerUrl", "answerUrl", readString),
  r.always("link_title", "linkTitle", readString),
  r.always("related_link", "relatedLink", readString),
];
