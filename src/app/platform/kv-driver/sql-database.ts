/** The little of an SQLite connection that the store needs; served by the phone plugin or a Node engine. */
export interface SqlDatabase {
  /** Runs a statement that returns no rows. */
  execute(sql: string, params: readonly string[]): Promise<void>;
  /** Runs a query and completes with its rows as records. */
  query(sql: string, params: readonly string[]): Promise<Record<string, unknown>[]>;
}
