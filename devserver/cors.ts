/** Request headers the app sends to foreign hosts; a preflight is granted only these. */
export const ALLOWED_REQUEST_HEADERS = ["accept", "authorization", "x-csrf-token", "ssl-token", "x-api-key", "content-type"];

function isAllowed(name: string): boolean {
  return ALLOWED_REQUEST_HEADERS.includes(name) || name.startsWith("x-shopify-");
}

/** The requested headers that may be sent, as a preflight's allow list; all allowed when none were named. */
export function allowedRequestHeaders(requested: string | undefined): string {
  if (!requested) return [...ALLOWED_REQUEST_HEADERS, "x-shopify-domain", "x-shopify-access-token"].join(", ");
  return requested
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h && isAllowed(h))
    .join(", ");
}
