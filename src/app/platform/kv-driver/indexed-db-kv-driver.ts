import { DB_NAME, KvDriver } from './kv-driver-port';

const STORE = 'kv';
const VERSION = 1;

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Completes when the transaction has committed; a failed or aborted one rejects. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The store transaction was aborted'));
  });
}

/**
 * The store's table as one IndexedDB object store of JSON texts. It speaks to IndexedDB directly and is
 * small, so that the app can start opening the database with its very first script, beside everything
 * else that start-up waits for.
 */
export class IndexedDbKvDriver implements KvDriver {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(): Promise<IndexedDbKvDriver> {
    const opening = indexedDB.open(DB_NAME, VERSION);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    return new IndexedDbKvDriver(await settled(opening));
  }

  async read(key: string): Promise<string | null> {
    const value: unknown = await settled(this.db.transaction(STORE).objectStore(STORE).get(key));
    return typeof value === 'string' ? value : null;
  }

  write(key: string, text: string): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put(text, key);
    return committed(tx);
  }

  delete(key: string): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    return committed(tx);
  }
}
