import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { DB_NAME } from '../core/kv-driver';
import { SqlDatabase } from '../core/sql-database';

/** Opens the app's SQLite database through the phone plugin. */
export async function openCapacitorSqlite(): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const existing = (await sqlite.isConnection(DB_NAME, false)).result;
  const db = existing
    ? await sqlite.retrieveConnection(DB_NAME, false)
    : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false);
  await db.open();
  return {
    execute: async (sql, params) => void (await db.run(sql, [...params], false)),
    query: async (sql, params) => ((await db.query(sql, [...params])).values ?? []) as Record<string, unknown>[],
  };
}
