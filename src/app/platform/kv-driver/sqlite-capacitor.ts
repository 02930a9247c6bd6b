import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { SqlDatabase } from './sql-database';
import { openEncryptedSqlite } from './encrypted-sqlite';
import { newStorePassphrase } from './store-passphrase';

/** Opens the app's SQLite database, encrypted, through the phone plugin. */
export function openCapacitorSqlite(): Promise<SqlDatabase> {
  return openEncryptedSqlite(new SQLiteConnection(CapacitorSQLite), newStorePassphrase);
}
