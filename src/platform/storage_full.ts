/** A write the device could not keep because its storage is full; what was stored before stays. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super("The device's storage is full", { cause });
    this.name = "StorageFullError";
  }
}

/** Is this the browser's or the store's refusal for lack of room? */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (typeof error !== "object" || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  // Code 22 is the legacy code of the same refusal (1014 in old Firefox).
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22 || code === 1014;
}
