import { DB_NAME } from './kv-driver-port';
import { SqlDatabase } from './sql-database';

/** One connection of the SQLite plugin (`SQLiteDBConnection`), as far as the store uses it. */
export interface SqlitePluginConnection {
  /** Opens the database in the mode the connection was created with; rejects when it cannot be read. */
  open(): Promise<void>;
  /** Runs one statement with bound values. */
  run(statement: string, values: unknown[], transaction: boolean): Promise<unknown>;
  /** Runs one query with bound values; its rows as records. */
  query(statement: string, values: unknown[]): Promise<{ values?: unknown[] }>;
}

/** The SQLite plugin's connection manager (`SQLiteConnection`), as far as the store uses it. */
export interface SqlitePlugin {
  /** Brings the plugin's own connections in line with this page's (none, on a fresh page). */
  checkConnectionsConsistency(): Promise<{ result?: boolean }>;
  /** Whether a passphrase is kept in the Android keystore or the iOS keychain. */
  isSecretStored(): Promise<{ result?: boolean }>;
  /** Keeps the passphrase in the key store; rejects when one is kept already. */
  setEncryptionSecret(passphrase: string): Promise<void>;
  /** Whether the database file exists. */
  isDatabase(database: string): Promise<{ result?: boolean }>;
  /** Whether the file is encrypted under the kept passphrase; rejects when it opens neither so nor unencrypted. */
  isDatabaseEncrypted(database: string): Promise<{ result?: boolean }>;
  /** Prepares a connection; "encryption" encrypts an unencrypted file in place when it opens, "secret" opens or
   * creates a file encrypted under the kept passphrase. */
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<SqlitePluginConnection>;
  /** Forgets the connection. */
  closeConnection(database: string, readonly: boolean): Promise<void>;
  /** Builds a database from a JSON description; with `overwrite` in mode "full" the old file is deleted unread. */
  importFromJson(jsonstring: string): Promise<unknown>;
}

const DB_VERSION = 1;

/** Deletes the store's file without opening it and creates it again, empty and encrypted. */
const EMPTY_STORE = JSON.stringify({
  database: DB_NAME,
  version: DB_VERSION,
  overwrite: true,
  encrypted: true,
  mode: 'full',
  tables: [],
});

type DatabaseState = 'absent' | 'plain' | 'encrypted' | 'unreadable';

/**
 * Opens the store's database, encrypted with SQLCipher under a passphrase that the plugin keeps in the Android
 * keystore or the iOS keychain. The passphrase is made once on the phone and handed only to the plugin. A database
 * that an earlier build left unencrypted is encrypted in place, keeping every record; a database that the kept
 * passphrase cannot open is replaced by an empty one, so that the user can register again.
 */
export async function openEncryptedSqlite(sqlite: SqlitePlugin, newPassphrase: () => string): Promise<SqlDatabase> {
  // After a reload of the web view the plugin may still hold a connection that this page no longer knows.
  await sqlite.checkConnectionsConsistency();
  await keepPassphrase(sqlite, newPassphrase);
  switch (await databaseState(sqlite)) {
    case 'absent':
    case 'encrypted':
      return connect(sqlite, 'secret');
    case 'plain':
      return encryptInPlace(sqlite);
    case 'unreadable':
      return openOrReplace(sqlite);
  }
}

async function keepPassphrase(sqlite: SqlitePlugin, newPassphrase: () => string): Promise<void> {
  if ((await sqlite.isSecretStored()).result) {
    return;
  }
  try {
    await sqlite.setEncryptionSecret(newPassphrase());
  } catch (error) {
    // The plugin keeps the passphrase before it checks the databases already there, and rejects when one of them is
    // encrypted under another passphrase; that database is dealt with once its state is known.
    if (!(await sqlite.isSecretStored()).result) {
      throw error;
    }
  }
}

async function databaseState(sqlite: SqlitePlugin): Promise<DatabaseState> {
  if (!(await sqlite.isDatabase(DB_NAME)).result) {
    return 'absent';
  }
  try {
    return (await sqlite.isDatabaseEncrypted(DB_NAME)).result ? 'encrypted' : 'plain';
  } catch {
    return 'unreadable';
  }
}

async function encryptInPlace(sqlite: SqlitePlugin): Promise<SqlDatabase> {
  try {
    return await connect(sqlite, 'encryption');
  } catch (error) {
    // A move that failed before it replaced the file leaves the records where they were: they stay readable for this
    // run, and the next start moves them again.
    if ((await databaseState(sqlite)) !== 'plain') {
      throw error;
    }
    return connect(sqlite, 'no-encryption');
  }
}

async function openOrReplace(sqlite: SqlitePlugin): Promise<SqlDatabase> {
  try {
    return await connect(sqlite, 'secret');
  } catch {
    // The file opens neither unencrypted nor under the kept passphrase: the passphrase it was encrypted under is gone
    // (the key store was wiped, or the files were restored onto another phone), or the file is damaged. No one can
    // read its records, so an empty database takes its place. The plugin's delete opens a file first, hence the import.
    await sqlite.importFromJson(EMPTY_STORE);
    return connect(sqlite, 'secret');
  }
}

async function connect(sqlite: SqlitePlugin, mode: 'no-encryption' | 'encryption' | 'secret'): Promise<SqlDatabase> {
  const db = await sqlite.createConnection(DB_NAME, mode !== 'no-encryption', mode, DB_VERSION, false);
  try {
    await db.open();
  } catch (error) {
    // A connection left behind would make the next attempt's createConnection reject.
    await sqlite.closeConnection(DB_NAME, false).catch(() => undefined);
    throw error;
  }
  return sqlDatabaseOver(db);
}

/** The store's view of an open plugin connection. */
export function sqlDatabaseOver(db: SqlitePluginConnection): SqlDatabase {
  return {
    execute: async (sql, params) => void (await db.run(sql, [...params], false)),
    query: async (sql, params) => ((await db.query(sql, [...params])).values ?? []) as Record<string, unknown>[],
  };
}
