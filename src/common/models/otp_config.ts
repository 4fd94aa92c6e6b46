import { asObject, readBool, readString, readStringMap, type JsonObject } from "./json";

/**
 * Settings of the one-time-code service from remote configuration. `apiKey`
 * is a secret: keep the record in memory only, never log or store it.
 */
export class OtpConfig {
  /** The client appends "sendotp" or "validateotp". */
  serviceUrl?: string;
  /** Sent as "x-api-key". */
  apiKey?: string;
  sandboxMode?: boolean;
  /** Typed mobile number to the one code accepted for it. */
  sandboxCredentials?: Record<string, string | null>;

  static fromJson(json: unknown): OtpConfig {
    const obj = asObject(json);
    const config = new OtpConfig();
    config.serviceUrl = readString(obj, "serviceUrl");
    config.apiKey = readString(obj, "apiKey");
    config.sandboxMode = readBool(obj, "sandboxMode");
    config.sandboxCredentials = readStringMap(obj, "sandboxCredentials");
    return config;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      serviceUrl: this.serviceUrl ?? null,
      apiKey: this.apiKey ?? null,
      sandboxMode: this.sandboxMode ?? null,
      sandboxCredentials: this.sandboxCredentials ?? null,
    };
  }
}
