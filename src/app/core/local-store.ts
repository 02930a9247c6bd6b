import { Injectable, inject } from '@angular/core';
import { KV_DRIVER, KvDriver } from '../platform/kv-driver/kv-driver-port';
import { EntryKey, EntryPrefix, StoreKey, StoreRecords } from './records';
import { readLanguageCode } from './language/language-code';
import { readLastKnownCoords } from './last-known-coords';
import { readStoredUser } from './stored-user';
import { readThemeChoice } from './theme/theme-choice';
import { readUnsentChats } from './unsent-chats';

/** Keys whose stored value is checked on the way out; a value of the wrong shape reads as null. */
const READERS: { [K in StoreKey]?: (value: unknown) => StoreRecords[K] | null } = {
  userData: readStoredUser,
  lastKnownCoords: readLastKnownCoords,
  unsentChats: readUnsentChats,
  language: readLanguageCode,
  theme: readThemeChoice,
};

/**
 * The app's persistent key-value store: JSON documents under fixed keys. Every operation completes;
 * a failed or unparsable read is `null`, and writes report whether they became durable.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly openDriver = inject(KV_DRIVER);
  private driver?: Promise<KvDriver>;

  /** Completes with the stored record, or null when nothing (readable) is stored under the key. */
  async get<K extends StoreKey>(key: K): Promise<StoreRecords[K] | null> {
    try {
      const text = await (await this.open()).read(key);
      if (text === null) {
        return null;
      }
      const value: unknown = JSON.parse(text);
      const read = READERS[key] as ((value: unknown) => StoreRecords[K] | null) | undefined;
      return read ? read(value) : (value as StoreRecords[K]);
    } catch {
      return null;
    }
  }

  /** Stores the record, replacing any earlier one; completes with true once it is durable. */
  async set<K extends StoreKey>(key: K, value: StoreRecords[K]): Promise<boolean> {
    try {
      await (await this.open()).write(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes the key; completes with true once it is gone. */
  async remove(key: StoreKey): Promise<boolean> {
    try {
      await (await this.open()).delete(key);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Every record under keys of the family, in key order, with its text: each parsed, or `undefined` where its text
   * does not parse, so that the caller can set it aside. A failed read completes with null.
   */
  async entries(prefix: EntryPrefix): Promise<{ key: EntryKey; value: unknown; text: string }[] | null> {
    try {
      return (await (await this.open()).entries(prefix)).map(([key, text]) => ({
        key: key as EntryKey,
        value: parsedOrUndefined(text),
        text,
      }));
    } catch {
      return null;
    }
  }

  /** One record of a family as stored, `undefined` where its text does not parse; null when none (or unreadable). */
  async getEntry(key: EntryKey): Promise<unknown> {
    try {
      const text = await (await this.open()).read(key);
      return text === null ? null : parsedOrUndefined(text);
    } catch {
      return null;
    }
  }

  /** Stores one record of a family, in one transaction; completes with true once it is durable. */
  async setEntry(key: EntryKey, value: unknown): Promise<boolean> {
    try {
      await (await this.open()).write(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes one record of a family; completes with true once it is gone. */
  async removeEntry(key: EntryKey): Promise<boolean> {
    try {
      await (await this.open()).delete(key);
      return true;
    } catch {
      return false;
    }
  }

  private open(): Promise<KvDriver> {
    if (!this.driver) {
      this.driver = this.openDriver();
      // A failed open is retried by the next operation rather than failing every later one.
      this.driver.catch(() => (this.driver = undefined));
    }
    return this.driver;
  }
}

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
