import { signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { InFlight } from '../../core/in-flight';

/**
 * A list's pull to refresh, through Ionic's refresher: each pull fetches as an opening does, or waits for the
 * fetch already out. Ionic may let go of a refresh a second time after one pull: only a new pull fetches again.
 */
export class PullToRefresh {
  /** Whether the list has been pulled since it opened: the refresher's drawing is there from then on. */
  readonly pulled = signal(false);
  private pullPending = false;

  constructor(
    private readonly fetching: InFlight,
    private readonly fetch: () => Promise<void>,
  ) {}

  /** A finger has begun to pull the list down. */
  started(): void {
    this.pulled.set(true);
    this.pullPending = true;
  }

  /** The refresher has let go; its spinner goes when the fetch is done. */
  refresh(event: RefresherCustomEvent): void {
    const fetched = this.pullPending ? this.fetching.join(this.fetch) : Promise.resolve();
    this.pullPending = false;
    // A fetch tells its own failure; the refresher only has to be let go.
    void fetched.catch(() => undefined).then(() => event.target.complete());
  }
}
