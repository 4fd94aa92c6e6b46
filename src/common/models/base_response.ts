import { asObject, readInt, readRows, readString, rowsFor, writeRows, type JsonObject } from "./json";

export interface ErrorResponseOptions {
  isNetworkAvailable?: boolean;
}

/** The eight envelope keys every backend reply carries; the base of every response record. */
export class BaseResponse {
  message?: string;
  status?: string;
  language?: string;
  apicode?: number;
  statusCode?: number;
  apiVersion?: number;
  error?: string;
  errorDescription?: string;

  /**
   * Reads the envelope. With `response`, the eight values (unset ones too)
   * overwrite those of that record, which is returned; its other fields stay.
   */
  static fromJson(json: unknown, options: { response?: BaseResponse } = {}): BaseResponse {
    // Read whole before anything is copied, so a bad envelope leaves the record as it was.
    const envelope = readRows(asObject(json), new BaseResponse(), ENVELOPE_ROWS);
    if (options.response === undefined) return envelope;
    envelope.setValues(options.response);
    return options.response;
  }

  /** Copies the eight envelope values into `response`. */
  protected setValues(response: BaseResponse): void {
    for (const row of ENVELOPE_ROWS) (response as Record<typeof row.field, unknown>)[row.field] = this[row.field];
  }

  /** JSON.stringify goes through the record's own writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** All eight keys, always, unset ones as null. */
  toJson(): JsonObject {
    return writeRows(this, ENVELOPE_ROWS);
  }

  /**
   * Marks this record as a failed call and returns it. A getter handing out a
   * bound function, so the HTTP client can take it from an empty record as its
   * error callback.
   */
  get markAsErrorResponse(): (options?: ErrorResponseOptions) => this {
    return (options = {}) => {
      this.statusCode = 500;
      this.status = "error";
      if (options.isNetworkAvailable !== true) this.message = "network_error";
      return this;
    };
  }

  webErrorNotOccurred(): boolean {
    return this.status === "success";
  }
}

const r = rowsFor<BaseResponse>();
const ENVELOPE_ROWS = [
  r.always("message", "message", readString),
  r.always("status", "status", readString),
  r.always("language", "language", readString),
  r.always("apicode", "apicode", readInt),
  r.always("status_code", "statusCode", readInt),
  r.always("api_version", "apiVersion", readInt),
  r.always("error", "error", readString),
  r.always("error_description", "errorDescription", readString),
];
