/*
 * Keeps the store's keys and JSON texts in one SQL table, through whatever `SqlDatabase` it is
 * handed. `open` creates the table before a driver exists, so the other methods can count on it.
 */
import { KvDriver, pastPrefix } from './kv-driver-port';
import { SqlDatabase } from './sql-database';

const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT NOT NULL)';

/** The store's table on SQLite. Keys and values always travel as bound parameters. */
export class SqliteKvDriver implements KvDriver {
  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<SqliteKvDriver> {
    await db.execute(CREATE_TABLE, []);
    return new SqliteKvDriver(db);
  }

  async read(key: string): Promise<string | null> {
    const rows = await this.db.query('SELECT value FROM kv WHERE key = ?', [key]);
    // With no row this is undefined, which ends as null below, as does a value that is not text.
    const value = rows[0]?.['value'];
    return typeof value === 'string' ? value : null;
  }

  write(key: string, text: string): Promise<void> {
    return this.db.execute('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, text]);
  }

  delete(key: string): Promise<void> {
    return this.db.execute('DELETE FROM kv WHERE key = ?', [key]);
  }

  async entries(prefix: string): Promise<[string, string][]> {
    // A half-open range: the prefix 'ab' takes keys from 'ab' up to but not including 'ac'. Unlike
    // LIKE, it needs no escaping of % or _.
    const rows = await this.db.query('SELECT key, value FROM kv WHERE key >= ? AND key < ? ORDER BY key', [
      prefix,
      pastPrefix(prefix),
    ]);
    return rows.flatMap(({ key, value }): [string, string][] =>
      typeof key === 'string' && typeof value === 'string' ? [[key, value]] : [],
    );
  }
}
