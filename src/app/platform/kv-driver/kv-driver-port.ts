import { InjectionToken } from '@angular/core';

/** One key/JSON-text table. Drivers may reject; the store turns failures into results. */
export interface KvDriver {
  /** Completes with the stored text, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier one; completes when durable. */
  write(key: string, text: string): Promise<void>;
  /** Deletes the key. */
  delete(key: string): Promise<void>;
}

export const DB_NAME = '__veldra_db';

/** Opens the driver of this platform: SQLite on a phone, IndexedDB in a browser. */
export const KV_DRIVER = new InjectionToken<() => Promise<KvDriver>>('KvDriver');
