import { DestroyRef, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { InFlight } from '../../core/in-flight';
import { LongWait } from './long-wait';

/**
 * A list's pull to refresh, through Ionic's refresher: each pull fetches as an opening does, or waits for the
 * fetch already out. Ionic may let go of a refresh a second time after one pull: only a new pull fetches again.
 * Made by a screen as it is created: its wait ends with the screen.
 */
export class PullToRefresh {
  /** Whether the list has been pulled since it opened: the refresher's drawing is there from then on. */
  readonly pulled = signal(false);
  /** The long-wait line, under the refresher's spinner while a pull's fetch has run long. */
  readonly longWaitLine = signal<string | undefined>(undefined);
  private pullPending = false;
  private readonly longWait = inject(LongWait);
  private endWait = (): void => undefined;

  constructor(
    private readonly fetching: InFlight,
    private readonly fetch: () => Promise<void>,
  ) {
    inject(DestroyRef).onDestroy(() => this.endWait());
  }

  /** A finger has begun to pull the list down. */
  started(): void {
    this.pulled.set(true);
    this.pullPending = true;
  }

  /** The refresher has let go; its spinner goes when the fetch is done. */
  refresh(event: RefresherCustomEvent): void {
    const fetched = this.pullPending ? this.fetching.join(this.fetch) : Promise.resolve();
    if (this.pullPending) {
      this.endWait();
      this.endWait = this.longWait.start((line) => this.longWaitLine.set(line));
    }
    this.pullPending = false;
    // A fetch tells its own failure; the refresher only has to be let go.
    void fetched
      .catch(() => undefined)
      .then(() => {
        this.endWait();
        this.longWaitLine.set(undefined);
        event.target.complete();
      });
  }
}
