import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { Outbox } from '../../backend/outbox/outbox';
import { Language } from '../../core/language/language';
import { OUTBOX_HOME } from '../../core/language/sections/outbox-home';
import { isUnsent } from '../../core/outbox/outbox-item';
import { Session } from '../../core/session';
import { loadOutboxListModal } from '../../shell/screen-loaders';
import { ScreenStack } from '../../shell/screen-stack';
import { Dialogs } from '../common/dialogs';
import { LiveAnnouncer } from '../common/live-announcer';

/**
 * Home's line "N waiting to send", while the user's outbox holds anything unsent, else "My Requests" while it keeps
 * any request of theirs; it opens the list of the user's requests. It comes after home's first paint, and starts the outbox's sender with it: what waits goes at start-up.
 * Damaged records that the outbox set aside are reported here, once.
 */
@Component({
  selector: 'app-outbox-line',
  template: `
    @if (count() > 0) {
      <button type="button" class="outbox-line waiting" (click)="open()">{{ texts().waiting(count()) }}</button>
    } @else if (kept()) {
      <button type="button" class="outbox-line" (click)="open()">{{ texts().myRequests }}</button>
    }
  `,
  styleUrl: './outbox-line.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutboxLine {
  private readonly outbox = inject(Outbox);
  private readonly session = inject(Session);
  private readonly stack = inject(ScreenStack);
  private readonly dialogs = inject(Dialogs);
  private readonly announcer = inject(LiveAnnouncer);
  protected readonly texts = inject(Language).texts(OUTBOX_HOME);

  protected readonly count = computed(
    () =>
      this.outbox.items().filter((item) => isUnsent(item) && item.mobileNo === this.session.user()?.mobileNo).length,
  );

  protected readonly kept = computed(() =>
    this.outbox.items().some((item) => item.mobileNo === this.session.user()?.mobileNo),
  );

  constructor() {
    void this.outbox.start();
    let said: number | undefined;
    effect(() => {
      const count = this.count();
      // The first count is what the screen shows; each change after it is said.
      if (said !== undefined && count !== said) {
        untracked(() => this.announcer.say(this.texts().waiting(count)));
      }
      said = count;
    });
    // The list's code is fetched as soon as there is something to list: the phone may be offline by the tap.
    let fetched = false;
    effect(() => {
      if (!fetched && (this.count() > 0 || this.kept())) {
        fetched = true;
        loadOutboxListModal().catch(() => (fetched = false));
      }
    });
    effect(() => {
      const setAside = this.outbox.setAside();
      if (setAside > 0) {
        untracked(() => {
          this.outbox.setAside.set(0);
          void this.dialogs.showAlert(this.texts().setAside(setAside));
        });
      }
    });
  }

  protected open(): void {
    void this.stack.presentModal(loadOutboxListModal).catch(() => undefined);
  }
}
