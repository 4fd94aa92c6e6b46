import type { SqlRow, SqlRunResult, SqlValue, SqliteConnection, SqliteOpenOptions, SqlitePlatform } from "../../../platform/sqlite";

/** Passes everything to a real SQLite access and notes the openings, closings and created tables. */
export class RecordingSqlitePlatform implements SqlitePlatform {
  opens = 0;
  closes = 0;
  /** The statements of every on-create step, in the order they ran. */
  readonly created: string[] = [];

  constructor(private readonly inner: SqlitePlatform) {}

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    this.opens++;
    const connection = await this.inner.open(name, {
      version: options.version,
      onCreate: (c) => options.onCreate(this.wrap(c, this.created)),
    });
    return this.wrap(connection, null);
  }

  private wrap(inner: SqliteConnection, log: string[] | null): SqliteConnection {
    const close = async () => {
      this.closes++;
      await inner.close();
    };
    return {
      name: inner.name,
      execute: async (sql: string) => {
        log?.push(sql);
        await inner.execute(sql);
      },
      run: (sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> => inner.run(sql, values),
      query: (sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]> => inner.query(sql, values),
      isOpen: () => inner.isOpen(),
      close,
    };
  }
}
