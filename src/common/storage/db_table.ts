/** One table of a database: its name and its column definitions as they stand in CREATE TABLE. */
export class DBTable {
  constructor(
    readonly name: string,
    /** The text between the parentheses of CREATE TABLE, e.g. "id INTEGER PRIMARY KEY, title TEXT ". */
    readonly columns: string,
  ) {
    Object.freeze(this);
  }
}
