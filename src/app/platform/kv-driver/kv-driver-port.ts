import { InjectionToken } from '@angular/core';

/** One key/JSON-text table. Drivers may reject; the store turns failures into results. */
export interface KvDriver {
  /** Completes with the stored text, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier one; completes when durable. */
  write(key: string, text: string): Promise<void>;
  /** Deletes the key. */
  delete(key: string): Promise<void>;
  /** Completes with every key that begins with the prefix and its text, in key order. */
  entries(prefix: string): Promise<[key: string, text: string][]>;
}

/** The first text after every key that begins with the prefix: its last character moved one on. */
export function pastPrefix(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

export const DB_NAME = '__veldra_db';

/** Opens the driver of this platform: SQLite on a phone, IndexedDB in a browser. */
export const KV_DRIVER = new InjectionToken<() => Promise<KvDriver>>('KvDriver');
