// The few parts of sql.js this app uses (the package ships no type declarations).
declare module "sql.js" {
  export type BindValue = string | number | null | Uint8Array;

  export interface Statement {
    bind(values?: BindValue[]): boolean;
    /**
     * True while a row is ready for `getAsObject()`, false once the statement is done.
     */
    step(): boolean;
    getAsObject(): Record<string, BindValue>;
    free(): boolean;
  }

  export interface Database {
    run(sql: string, values?: BindValue[]): Database;
    prepare(sql: string): Statement;
    getRowsModified(): number;
    export(): Uint8Array;
    close(): void;
  }

  export interface SqlJsStatic {
    /**
     * Bytes from an earlier `export()` reopen that database; null or nothing starts an empty one.
     */
    Database: new (data?: Uint8Array | null) => Database;
  }

  export interface SqlJsConfig {
    locateFile?: (file: string) => string;
  }

  export default function initSqlJs(config?: SqlJsConfig): Promise<SqlJsStatic>;
}
