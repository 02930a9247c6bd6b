import type { RefresherCustomEvent } from '@ionic/angular';
import { InFlight } from '../../core/in-flight';
import { PullToRefresh } from './pull-to-refresh';

/** Ionic's refresher as it hands a refresh over; `completed` counts the times its spinner was sent away. */
function refresher() {
  const state = { completed: 0 };
  const event = { target: { complete: () => void state.completed++ } } as unknown as RefresherCustomEvent;
  return { state, event };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PullToRefresh', () => {
  it('fetches once per pull: a second let-go of the same pull only sends the spinner away', async () => {
    let fetches = 0;
    const pull = new PullToRefresh(new InFlight(), async () => void fetches++);
    const { state, event } = refresher();
    expect(pull.pulled()).toBe(false);

    pull.started();
    expect(pull.pulled()).toBe(true);
    pull.refresh(event);
    pull.refresh(event);
    await settle();
    expect([fetches, state.completed]).toEqual([1, 2]);

    pull.started();
    pull.refresh(event);
    await settle();
    expect([fetches, state.completed]).toEqual([2, 3]);
  });

  it('sends the spinner away after a fetch that failed', async () => {
    const pull = new PullToRefresh(new InFlight(), () => Promise.reject(new Error('offline')));
    const { state, event } = refresher();
    pull.started();
    pull.refresh(event);
    await settle();
    expect(state.completed).toBe(1);
  });
});
