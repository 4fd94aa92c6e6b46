import { AppConfiguration } from "../common/config/app_configuration";
import { WebserviceHelper } from "../common/http/webservice_helper";
import type { BaseResponse } from "../common/models/base_response";
import type { JsonObject } from "../common/models/json";

/**
 * The content backend's reading rule: a GET with the bearer token whose reply is always a model
 * of the expected type. A reply that is not HTTP 200 with a JSON object, and a transport or reader
 * failure, give the empty model marked as an error ("network_error" only when offline).
 */
export async function contentGet<T extends BaseResponse>(url: string, fromJson: (json: JsonObject) => T, empty: () => T): Promise<T> {
  try {
    return await WebserviceHelper().get({ url, jsonResponseParser: fromJson, onError: empty().markAsErrorResponse });
  } catch (error) {
    console.warn(`[contentGet] request failed: ${error instanceof Error ? error.name : "error"}`);
    return empty().markAsErrorResponse({ isNetworkAvailable: true });
  }
}

/** The content base URL; it ends with "/". */
export function contentBaseUrl(): string {
  return AppConfiguration().baseUrl ?? "";
}

/** The language part of content addresses: the current language. */
export function currentLanguageCode(): string {
  return AppConfiguration().currentLanguage ?? "en";
}

/** A path segment or query value from data: encoded, so "&", "?" and "/" stay part of it. */
export const part = (value: string | number): string => encodeURIComponent(String(value));
