import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../local-store';
import { EntryKey } from '../records';
import { OutboxItem, isUnsent, readOutboxItem } from './outbox-item';

/** How much the outbox may hold, in characters of stored text (its photos are Base64, a byte a character). */
export const OUTBOX_LIMIT = 50 * 1024 * 1024;
/** How many sent requests stay listed on the phone, newest first; older ones are forgotten with their photos. */
export const SENT_KEPT = 20;

export type WriteOutcome = 'written' | 'tooLarge' | 'notSaved';

const PREFIX = 'outbox:';
const keyOf = (id: string): EntryKey => `${PREFIX}${id}`;

/**
 * The outbox's records in the local store: one record per item, its photos inside it, so that an item is written
 * whole in one transaction or not at all. A record that cannot be read is moved aside, under a key of its own, so
 * that it never blocks the others and is reported once.
 */
@Injectable({ providedIn: 'root' })
export class OutboxStore {
  private readonly store = inject(LocalStore);
  /** The stored size of each item, as last read or written. */
  private readonly sizes = new Map<string, number>();

  /**
   * Every readable item, oldest first, and how many records were set aside now; sent requests beyond the newest
   * that stay listed are removed. A store that cannot be read gives none.
   */
  async load(): Promise<{ items: OutboxItem[]; setAside: number }> {
    const entries = (await this.store.entries(PREFIX)) ?? [];
    const items: OutboxItem[] = [];
    let setAside = 0;
    this.sizes.clear();
    for (const { key, value, text } of entries) {
      const item = readOutboxItem(value);
      if (item && key === keyOf(item.id)) {
        items.push(item);
        this.sizes.set(item.id, text.length);
      } else if (await this.setAside(key, text)) {
        setAside += 1;
      }
    }
    items.sort((a, b) => a.writtenAt - b.writtenAt);
    const sent = items.filter((item) => !isUnsent(item));
    for (const old of sent.slice(0, Math.max(0, sent.length - SENT_KEPT))) {
      await this.remove(old.id);
      items.splice(items.indexOf(old), 1);
    }
    return { items, setAside };
  }

  /** The item as stored now, or null when it is gone or cannot be read. */
  async read(id: string): Promise<OutboxItem | null> {
    return readOutboxItem(await this.store.getEntry(keyOf(id)));
  }

  /**
   * Writes the item whole. A new item is refused when the outbox would grow past its limit; a change of one already
   * there (its state) never is.
   */
  async write(item: OutboxItem): Promise<WriteOutcome> {
    const size = JSON.stringify(item).length;
    if (!this.sizes.has(item.id)) {
      let held = 0;
      this.sizes.forEach((other) => (held += other));
      if (held + size > OUTBOX_LIMIT) {
        return 'tooLarge';
      }
    }
    if (!(await this.store.setEntry(keyOf(item.id), item))) {
      return 'notSaved';
    }
    this.sizes.set(item.id, size);
    return 'written';
  }

  async remove(id: string): Promise<boolean> {
    this.sizes.delete(id);
    return this.store.removeEntry(keyOf(id));
  }

  /** Keeps the damaged record's text under a key of its own, then removes it from the outbox. */
  private async setAside(key: EntryKey, text: string): Promise<boolean> {
    const aside: EntryKey = `outboxSetAside:${key.slice(PREFIX.length)}`;
    return (await this.store.setEntry(aside, text)) && (await this.store.removeEntry(key));
  }
}
