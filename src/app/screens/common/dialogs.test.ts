/*
 * Checks when a loading overlay gains its second, long-wait line and when that line reaches the
 * live announcer element. The mocked controller records the overlays in loadings, so a test acts
 * through the Dialogs service and reads the message from there. The line comes with the passing of
 * fake time, which is why the tests advance the clock in steps around LONG_WAIT_MS.
 */
import { TestBed } from '@angular/core/testing';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Language } from '../../core/language/language';
import { Dialogs } from './dialogs';
import { LONG_WAIT_MS } from './long-wait';

/** Ionic's overlays do not run in happy-dom: a loading overlay is a record of its message and its dismissal. */
class FakeLoading {
  dismissed = false;
  constructor(public message: string) {}
  async present(): Promise<void> {}
  async dismiss(): Promise<void> {
    this.dismissed = true;
  }
}
const loadings: FakeLoading[] = [];
// Vitest moves this call above the imports, so the factory can run before FakeLoading and loadings
// are initialised. That works because both are touched only inside create, which runs later,
// during a test.
vi.mock('@ionic/angular/loading-controller', () => ({
  LoadingController: class {
    async create({ message }: { message: string }) {
      const loading = new FakeLoading(message);
      loadings.push(loading);
      return loading;
    }
  },
}));

const PROCESSING = 'Processing your request. Please wait...';

function dialogs(): Dialogs {
  TestBed.configureTestingModule({
    providers: [LoadingController, { provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() }],
  });
  return TestBed.inject(Dialogs);
}
const spoken = () => document.querySelector('.live-announcer')?.textContent?.trim();

beforeEach(() => {
  // Emptied in place, because the mock's create pushes to this same array.
  loadings.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('Dialogs loading overlays', () => {
  it('add the long-wait line after 10 s of a call, and say it, keeping the text they show', async () => {
    const overlay = await dialogs().showLoading(PROCESSING);
    const [loading] = loadings;
    // Stopping one millisecond short of the limit and then adding the last one pins the moment the
    // line appears. The '' expected from spoken also requires the announcer element to exist, as
    // without it the result is undefined.
    await vi.advanceTimersByTimeAsync(LONG_WAIT_MS - 1);
    expect([loading.message, spoken()]).toEqual([PROCESSING, '']);

    await vi.advanceTimersByTimeAsync(1);
    expect(loading.message).toBe(`${PROCESSING}\nStill working… the network is slow.`);
    expect(spoken()).toBe('Still working… the network is slow.');
    await overlay.dismiss();
    expect(loading.dismissed).toBe(true);
  });

  it('keep the long-wait line under a text that moves on, before and after the line came', async () => {
    const overlay = await dialogs().showLoading(PROCESSING);
    const [loading] = loadings;
    overlay.update('Photos sent: 1 of 3');
    expect(loading.message).toBe('Photos sent: 1 of 3');
    await vi.advanceTimersByTimeAsync(LONG_WAIT_MS);
    expect(loading.message).toBe('Photos sent: 1 of 3\nStill working… the network is slow.');
    overlay.update('Photos sent: 2 of 3');
    expect(loading.message).toBe('Photos sent: 2 of 3\nStill working… the network is slow.');
    await overlay.dismiss();
  });

  it('say nothing more for a call that ended in time, and none of the earlier overlays', async () => {
    const service = dialogs();
    const first = await service.showLoading('Checking your data/internet connection...');
    await vi.advanceTimersByTimeAsync(3000);
    await first.dismiss();
    const second = await service.showLoading(PROCESSING);
    // Together with the 3000 ms before, this goes past the first overlay's limit but not the
    // second's, so a timer that outlived the first dismissal would fire here.
    await vi.advanceTimersByTimeAsync(LONG_WAIT_MS - 1);
    await second.dismiss();
    await vi.advanceTimersByTimeAsync(LONG_WAIT_MS * 2);
    expect(loadings.map((loading) => loading.message)).toEqual([
      'Checking your data/internet connection...',
      PROCESSING,
    ]);
    expect(spoken()).toBe('');
  });

  it('add the line in the language of the moment it is shown', async () => {
    const service = dialogs();
    // The language changes while the overlay is open: the first line stays as passed in, the later
    // one is Filipino. whileLoading hands back what the callback returns, here the message read
    // before the dismissal.
    const overlay = await service.whileLoading(PROCESSING, async () => {
      await TestBed.inject(Language).choose('fil');
      await vi.advanceTimersByTimeAsync(LONG_WAIT_MS);
      return loadings[0].message;
    });
    expect(overlay).toBe(`${PROCESSING}\nGinagawa pa rin… mabagal ang network.`);
    expect(loadings[0].dismissed).toBe(true);
  });
});
