/** The reply envelope every backend answer starts with. */
export function envelope(status: "success" | "error", statusCode: number, extra: { message?: string; error?: string; error_description?: string } = {}) {
  // Texts left out become null, so all eight keys are present in every reply; an empty string is
  // kept as given.
  return {
    message: extra.message ?? null,
    status,
    language: null,
    apicode: null,
    status_code: statusCode,
    api_version: null,
    error: extra.error ?? null,
    error_description: extra.error_description ?? null,
  };
}
