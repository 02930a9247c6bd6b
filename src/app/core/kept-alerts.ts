import { Injectable, inject, signal } from '@angular/core';
import { CLOCK } from '../platform/clock/clock-port';
import { LocalStore } from './local-store';
import { KeptAlert } from './records';
import { ShownAlert, readKeptAlerts, sameKeptAlert, withClosed, withReceived } from './kept-alert-list';

/**
 * The alerts shown on this phone, kept so that they can be read again: newest first, each once, the latest
 * 200. Changes are made one after another on the stored list, so that alerts arriving while the user opens one
 * are neither lost nor undo the mark.
 */
@Injectable({ providedIn: 'root' })
export class KeptAlerts {
  private readonly store = inject(LocalStore);
  private readonly clock = inject(CLOCK);
  private readonly list = signal<readonly KeptAlert[] | undefined>(undefined);
  private changes: Promise<void> = Promise.resolve();

  /** The kept alerts, undefined until they have been read from the store. */
  readonly alerts = this.list.asReadonly();

  /** Reads the kept alerts, once. */
  load(): Promise<void> {
    return this.change((kept) => kept);
  }

  /** Keeps the alerts just shown, as received now. */
  received(alerts: readonly ShownAlert[]): Promise<void> {
    return this.change((kept) => withReceived(kept, alerts, this.clock()));
  }

  /** Marks the alert as opened: it is no longer shown as unread. */
  opened(alert: KeptAlert): Promise<void> {
    return this.change((kept) =>
      kept.some((candidate) => sameKeptAlert(candidate, alert) && !candidate.opened)
        ? kept.map((candidate) => (sameKeptAlert(candidate, alert) ? { ...candidate, opened: true } : candidate))
        : kept,
    );
  }

  /** Marks the alert just closed in its dialog as read: the user has seen it whole. */
  closed(alert: ShownAlert): Promise<void> {
    return this.change((kept) => withClosed(kept, alert));
  }

  private change(next: (kept: readonly KeptAlert[]) => readonly KeptAlert[]): Promise<void> {
    this.changes = this.changes.then(async () => {
      // Read here, not among the store's readers, so that the start-up bundle does not carry it.
      const kept = this.list() ?? readKeptAlerts(await this.store.get('keptAlerts')) ?? [];
      const changed = next(kept);
      this.list.set(changed);
      if (changed !== kept) {
        await this.store.set('keptAlerts', changed);
      }
    });
    return this.changes;
  }
}
