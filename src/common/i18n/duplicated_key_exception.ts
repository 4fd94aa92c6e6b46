/** Two translation files of one locale define the same key (outside PRODUCTION this stops start-up). */
export class DuplicatedKeyException extends Error {
  constructor(key: string) {
    super(`Key '${key}' is duplicated`);
    // The text form reads "DuplicateKeyException: <message>".
    this.name = "DuplicateKeyException";
  }
}
