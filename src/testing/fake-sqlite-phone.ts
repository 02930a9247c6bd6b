import Database from 'better-sqlite3';
import { SqlitePlugin, SqlitePluginConnection } from '../app/platform/kv-driver/encrypted-sqlite';

/** A database file: the passphrase it is encrypted under ('' when it is not) and its tables on a real engine. */
interface DatabaseFile {
  passphrase: string;
  readonly engine: Database.Database;
}

/**
 * A phone as the SQLite plugin sees it: database files and a key store that outlive every start of the app, and the
 * plugin's native connections, which outlive a reload of the web view. Each `plugin()` is the plugin as a freshly
 * loaded page sees it. Its answers and refusals follow the plugin's Android and iOS code: a file opens only under the
 * passphrase it was encrypted with, "encryption" encrypts an unencrypted file in place, and the key store keeps a
 * passphrase before it checks the files already there.
 */
export class FakeSqlitePhone {
  readonly files = new Map<string, DatabaseFile>();
  keyStore: string | null = null;
  /** The mode of every connection the app created, in order. */
  readonly modes: string[] = [];
  /** Makes the next in-place encryption fail before it replaces the file, as a full disk would. */
  failNextEncryption = false;
  private readonly nativeConnections = new Set<string>();

  /** Whether the file exists and is encrypted under the passphrase in the key store. */
  isEncrypted(database: string): boolean {
    const file = this.files.get(database);
    return !!file && file.passphrase !== '' && file.passphrase === this.keyStore;
  }

  /** Plants an encrypted file holding one row, as a store made under another passphrase would. */
  plantEncrypted(database: string, passphrase: string): void {
    const engine = new Database(':memory:');
    engine.exec(
      "CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL); INSERT INTO kv VALUES ('fcmToken', '\"t\"')",
    );
    this.files.set(database, { passphrase, engine });
  }

  plugin(): SqlitePlugin {
    const pageConnections = new Set<string>();
    const closeAll = () => {
      this.nativeConnections.clear();
      pageConnections.clear();
    };
    return {
      checkConnectionsConsistency: async () => {
        const consistent =
          pageConnections.size > 0 && [...this.nativeConnections].every((name) => pageConnections.has(name));
        if (!consistent) {
          closeAll();
        }
        return { result: consistent };
      },
      isSecretStored: async () => ({ result: this.keyStore !== null }),
      setEncryptionSecret: async (passphrase) => {
        if (passphrase === '') {
          throw new Error('passphrase must not be empty');
        }
        if (this.keyStore !== null) {
          throw new Error('a passphrase has already been set');
        }
        closeAll();
        this.keyStore = passphrase;
        for (const [name, file] of this.files) {
          if (file.passphrase !== '' && file.passphrase !== passphrase) {
            throw new Error(`State for: ${name}SQLite.db not correct`);
          }
        }
      },
      isDatabase: async (database) => ({ result: this.files.has(database) }),
      isDatabaseEncrypted: async (database) => {
        const file = this.files.get(database);
        if (!file) {
          throw new Error('Database does not exist');
        }
        if (file.passphrase !== '' && file.passphrase !== this.keyStore) {
          throw new Error('Database unknown');
        }
        return { result: file.passphrase !== '' };
      },
      createConnection: async (database, encrypted, mode) => {
        if (this.nativeConnections.has(database)) {
          throw new Error(`Connection ${database} already exists`);
        }
        this.nativeConnections.add(database);
        pageConnections.add(database);
        this.modes.push(mode);
        return this.connection(database, encrypted, mode);
      },
      closeConnection: async (database) => {
        this.nativeConnections.delete(database);
        pageConnections.delete(database);
      },
      importFromJson: async (jsonstring) => {
        const json = JSON.parse(jsonstring) as { database: string; overwrite?: boolean; mode: string; tables: [] };
        if (json.tables.length > 0) {
          throw new Error('this fake imports empty databases only');
        }
        if (json.overwrite && json.mode === 'full') {
          this.files.delete(json.database);
        }
        await this.connection(json.database, true, 'secret').open();
        return { changes: 0 };
      },
    };
  }

  private connection(database: string, encrypted: boolean, mode: string): SqlitePluginConnection {
    let file: DatabaseFile | undefined;
    const opened = () => {
      if (!file) {
        throw new Error('database not opened');
      }
      return file.engine;
    };
    return {
      open: async () => {
        const keyed = encrypted && (mode === 'secret' || mode === 'encryption');
        if (keyed && this.keyStore === null) {
          throw new Error('No Passphrase stored');
        }
        const passphrase = keyed ? (this.keyStore as string) : '';
        const existing = this.files.get(database);
        if (mode === 'encryption') {
          if (!existing || existing.passphrase !== '') {
            throw new Error('Failed in encryption: file is not a database');
          }
          if (this.failNextEncryption) {
            this.failNextEncryption = false;
            throw new Error('Failed in encryption: database or disk is full');
          }
          existing.passphrase = passphrase;
        }
        if (!existing) {
          this.files.set(database, { passphrase, engine: new Database(':memory:') });
        } else if (existing.passphrase !== passphrase) {
          throw new Error('file is not a database');
        }
        file = this.files.get(database);
      },
      run: async (statement, values) =>
        opened()
          .prepare(statement)
          .run(...values),
      query: async (statement, values) => ({
        values: opened()
          .prepare(statement)
          .all(...values),
      }),
    };
  }
}
