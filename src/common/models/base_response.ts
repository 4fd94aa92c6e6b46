import { asObject, readInt, readString, type JsonObject } from "./json";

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
    const obj = asObject(json);
    const envelope = new BaseResponse();
    envelope.message = readString(obj, "message");
    envelope.status = readString(obj, "status");
    envelope.language = readString(obj, "language");
    envelope.apicode = readInt(obj, "apicode");
    envelope.statusCode = readInt(obj, "status_code");
    envelope.apiVersion = readInt(obj, "api_version");
    envelope.error = readString(obj, "error");
    envelope.errorDescription = readString(obj, "error_description");
    if (options.response === undefined) return envelope;
    envelope.setValues(options.response);
    return options.response;
  }

  private setValues(response: BaseResponse): void {
    response.message = this.message;
    response.status = this.status;
    response.language = this.language;
    response.apicode = this.apicode;
    response.apiVersion = this.apiVersion;
    response.statusCode = this.statusCode;
    response.error = this.error;
    response.errorDescription = this.errorDescription;
  }

  /** JSON.stringify goes through the record's own writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** All eight keys, always, unset ones as null. */
  toJson(): JsonObject {
    return {
      message: this.message ?? null,
      status: this.status ?? null,
      language: this.language ?? null,
      apicode: this.apicode ?? null,
      status_code: this.statusCode ?? null,
      api_version: this.apiVersion ?? null,
      error: this.error ?? null,
      error_description: this.errorDescription ?? null,
    };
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
