/** A typed number or code that is not all digits; raised before any request is sent. */
export class NotANumberError extends TypeError {
  override readonly name = "NotANumberError";

  constructor(readonly what: string) {
    super(`${what} must be a number`);
  }
}

/**
 * The typed digits as a JSON number, which drops leading zeros; the service
 * takes numbers and codes that way.
 */
export function parseDigits(text: string, what: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) throw new NotANumberError(what);
  return value;
}
