import type { BootRead } from './boot-read';
import { DB_NAME, KvDriver, pastPrefix } from './kv-driver-port';

/** The object store of the table, and the database's version; the page's boot script opens the same. */
export const STORE = 'kv';
export const VERSION = 1;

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

async function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DB_NAME, VERSION);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return settled(opening);
}

/**
 * The store's table as one IndexedDB object store of JSON texts. It speaks to IndexedDB directly and is
 * small, so that the app can start opening the database with its very first script, beside everything
 * else that start-up waits for.
 */
export class IndexedDbKvDriver implements KvDriver {
  private constructor(
    private readonly db: IDBDatabase,
    /** Reads made before the driver was, each handed out once unless a write or a deletion came first. */
    private readonly earlyReads = new Map<string, Promise<string | null>>(),
  ) {}

  /** Opens the database, or takes over the one the boot script opened, with what it read. */
  static async open(boot?: BootRead): Promise<IndexedDbKvDriver> {
    const db = boot ? await boot.db.catch(() => openDatabase()) : await openDatabase();
    return new IndexedDbKvDriver(db, new Map(Object.entries(boot?.reads ?? {})));
  }

  async read(key: string): Promise<string | null> {
    const early = this.earlyReads.get(key);
    this.earlyReads.delete(key);
    if (early) {
      const text = await early.catch(() => undefined);
      if (text !== undefined) {
        return text;
      }
    }
    const value: unknown = await settled(this.db.transaction(STORE).objectStore(STORE).get(key));
    return typeof value === 'string' ? value : null;
  }

  write(key: string, text: string): Promise<void> {
    this.earlyReads.delete(key);
    const tx = this.db.transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put(text, key);
    return committed(tx);
  }

  delete(key: string): Promise<void> {
    this.earlyReads.delete(key);
    const tx = this.db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    return committed(tx);
  }

  async entries(prefix: string): Promise<[string, string][]> {
    const range = IDBKeyRange.bound(prefix, pastPrefix(prefix), false, true);
    const store = this.db.transaction(STORE).objectStore(STORE);
    const [keys, values] = await Promise.all([settled(store.getAllKeys(range)), settled(store.getAll(range))]);
    return keys.flatMap((key, index): [string, string][] => {
      const text: unknown = values[index];
      return typeof key === 'string' && typeof text === 'string' ? [[key, text]] : [];
    });
  }
}
