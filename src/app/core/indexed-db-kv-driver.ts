import { IDBPDatabase, openDB } from 'idb';
import { DB_NAME, KvDriver } from './kv-driver';

const STORE = 'kv';

/** The store's table as one IndexedDB object store of JSON texts. */
export class IndexedDbKvDriver implements KvDriver {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(): Promise<IndexedDbKvDriver> {
    const db = await openDB(DB_NAME, 1, {
      upgrade: (database) => database.createObjectStore(STORE),
    });
    return new IndexedDbKvDriver(db);
  }

  async read(key: string): Promise<string | null> {
    const value: unknown = await this.db.get(STORE, key);
    return typeof value === 'string' ? value : null;
  }

  async write(key: string, text: string): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(text, key), tx.done]);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(STORE, key);
  }
}
