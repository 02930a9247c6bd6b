import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { InFlight } from '../../core/in-flight';
import { LONG_WAIT_MS } from './long-wait';
import { PullToRefresh } from './pull-to-refresh';

/** Ionic's refresher as it hands a refresh over; `completed` counts the times its spinner was sent away. */
function refresher() {
  const state = { completed: 0 };
  const event = { target: { complete: () => void state.completed++ } } as unknown as RefresherCustomEvent;
  return { state, event };
}

/** A pull to refresh made as a screen makes it. */
function pullToRefresh(fetch: () => Promise<void>): PullToRefresh {
  return TestBed.runInInjectionContext(() => new PullToRefresh(new InFlight(), fetch));
}

beforeEach(() =>
  TestBed.configureTestingModule({ providers: [{ provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() }] }),
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const spoken = () => document.querySelector('.live-announcer')?.textContent?.trim();

describe('PullToRefresh', () => {
  it('fetches once per pull: a second let-go of the same pull only sends the spinner away', async () => {
    let fetches = 0;
    const pull = pullToRefresh(async () => void fetches++);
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
    const pull = pullToRefresh(() => Promise.reject(new Error('offline')));
    const { state, event } = refresher();
    pull.started();
    pull.refresh(event);
    await settle();
    expect(state.completed).toBe(1);
  });

  describe('a fetch that runs long', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('adds the long-wait line under the spinner after 10 s, says it, and takes it away with the spinner', async () => {
      let answer: () => void = () => undefined;
      const pull = pullToRefresh(() => new Promise<void>((resolve) => (answer = resolve)));
      const { state, event } = refresher();
      pull.started();
      pull.refresh(event);
      await vi.advanceTimersByTimeAsync(LONG_WAIT_MS - 1);
      expect(pull.longWaitLine()).toBeUndefined();

      await vi.advanceTimersByTimeAsync(1);
      expect(pull.longWaitLine()).toBe('Still working… the network is slow.');
      expect(spoken()).toBe('Still working… the network is slow.');

      answer();
      await vi.advanceTimersByTimeAsync(0);
      expect([pull.longWaitLine(), state.completed]).toEqual([undefined, 1]);
    });

    it('never shows the line for a fetch that answered in time, nor after the screen has gone', async () => {
      const pull = pullToRefresh(async () => undefined);
      pull.started();
      pull.refresh(refresher().event);
      await vi.advanceTimersByTimeAsync(LONG_WAIT_MS * 2);
      expect(pull.longWaitLine()).toBeUndefined();

      const hung = pullToRefresh(() => new Promise<void>(() => undefined));
      hung.started();
      hung.refresh(refresher().event);
      TestBed.resetTestingModule();
      await vi.advanceTimersByTimeAsync(LONG_WAIT_MS * 2);
      expect(hung.longWaitLine()).toBeUndefined();
    });
  });
});
