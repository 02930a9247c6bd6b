/*
 * Tests the shared dialog service with Ionic's loading and alert controllers replaced by fakes
 * that record what they were given. The service under test writes to those records, and the tests
 * read them from `loadings` and `alerts`, which list overlays in the order they were created.
 * Timeouts are faked, so the long wait passes by advancing the clock, while an alert closes when a
 * test taps its button. The two groups cover the slow-network line of loading overlays and the
 * wording and queueing of alerts.
 */
import { TestBed } from '@angular/core/testing';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Language } from '../../core/language/language';
import { Dialogs } from './dialogs';
import { LONG_WAIT_MS } from './long-wait';

/** Ionic's overlays do not run in happy-dom: a loading overlay is a record of its message and its dismissal. */
class FakeLoading {
  dismissed = false;
  /**
   * The message is public and can be written, because the service changes the text of an overlay
   * that is already up.
   */
  constructor(public message: string) {}
  async present(): Promise<void> {}
  async dismiss(): Promise<void> {
    this.dismissed = true;
  }
}
const loadings: FakeLoading[] = [];
// Vitest lifts this call above the imports. That works because the factory touches `FakeLoading`
// and `loadings` only inside `create`, which runs once both exist.
vi.mock('@ionic/angular/loading-controller', () => ({
  LoadingController: class {
    async create({ message }: { message: string }) {
      const loading = new FakeLoading(message);
      loadings.push(loading);
      return loading;
    }
  },
}));

/** An alert as the user sees it: its words, whether it is up, and a way to close it as its button would. */
class FakeAlert {
  shown = false;
  private close?: () => void;
  /**
   * The promise's callback runs at once and fills `close`, so `close` has to be declared first: a
   * field declared later could be reset to undefined. Every listener gets this same promise, so
   * one that asks after the tap is answered too.
   */
  private readonly closed = new Promise<void>((resolve) => (this.close = resolve));
  constructor(readonly words: { header?: string; subHeader?: string; message?: string }) {}
  async present(): Promise<void> {
    // This header makes drawing fail before `shown` is set. Such an alert gets no tap, so `closed`
    // stays pending and a queue waiting for it would stand still.
    if (this.words.header === 'cannot be drawn') {
      throw new Error('not drawn');
    }
    this.shown = true;
  }
  onDidDismiss(): Promise<void> {
    return this.closed;
  }
  tapButton(): void {
    this.shown = false;
    this.close?.();
  }
}
const alerts: FakeAlert[] = [];
vi.mock('@ionic/angular/alert-controller', () => ({
  AlertController: class {
    async create(options: { header?: string; subHeader?: string; message?: string }) {
      const alert = new FakeAlert(options);
      alerts.push(alert);
      return alert;
    }
  },
}));

const PROCESSING = 'Processing your request. Please wait...';

/**
 * Call this once per test and keep the result: TestBed refuses to be configured again after
 * something has been injected.
 */
function dialogs(): Dialogs {
  TestBed.configureTestingModule({
    providers: [LoadingController, AlertController, { provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() }],
  });
  return TestBed.inject(Dialogs);
}
/**
 * Gives undefined when the announcer's element is absent and '' when it is there but silent, so
 * expecting '' also proves the element exists.
 */
const spoken = () => document.querySelector('.live-announcer')?.textContent?.trim();

beforeEach(() => {
  // Emptied in place, since the mocked controllers push to these same arrays.
  loadings.length = 0;
  alerts.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('Dialogs loading overlays', () => {
  it('add the long-wait line after 10 s of a call, and say it, keeping the text they show', async () => {
    const overlay = await dialogs().showLoading(PROCESSING);
    const [loading] = loadings;
    // One millisecond short of the limit nothing may have changed; the single millisecond further
    // down brings the line.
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

  // The second overlay is still open 3000 + LONG_WAIT_MS - 1 ms after the first began, so a timer
  // left over from the first would have fired by then and spoken. The last advance gives the
  // second one's timer the same chance after its dismissal.
  it('say nothing more for a call that ended in time, and none of the earlier overlays', async () => {
    const service = dialogs();
    const first = await service.showLoading('Checking your data/internet connection...');
    await vi.advanceTimersByTimeAsync(3000);
    await first.dismiss();
    const second = await service.showLoading(PROCESSING);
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
    // The language changes while the overlay is already up, so a line prepared when it opened
    // would come out in the old language. `whileLoading` hands back what the callback returned,
    // here the message text, and has dismissed the overlay by then.
    const overlay = await service.whileLoading(PROCESSING, async () => {
      await TestBed.inject(Language).choose('fil');
      await vi.advanceTimersByTimeAsync(LONG_WAIT_MS);
      return loadings[0].message;
    });
    expect(overlay).toBe(`${PROCESSING}\nGinagawa pa rin… mabagal ang network.`);
    expect(loadings[0].dismissed).toBe(true);
  });
});

describe('Dialogs alerts', () => {
  const FALLBACK = 'Something went wrong. Please try again.';

  // Blankness is judged on the words, not on truthiness: a line-break tag between blanks gets the
  // fallback, but the number 0 is shown as "0".
  it.each([
    ['an absent text', undefined, FALLBACK],
    ['an empty text', '', FALLBACK],
    ['blanks and a line break', ' <br> ', FALLBACK],
    ['a null', null, FALLBACK],
    ['a text', 'Registered.', 'Registered.'],
    ['a number', 0, '0'],
  ])('show %s as an alert with words', async (_case, text, shown) => {
    await dialogs().showAlert(text);
    expect(alerts.map((alert) => alert.words.subHeader)).toEqual([shown]);
  });

  it('keep a titled dialog without a message as it is, and say the fallback in the chosen language', async () => {
    const service = dialogs();
    await service.showDialog({ header: 'Call VT Hotline?', message: '', buttons: [] });
    // The first dialog has to close, or the next alert would wait behind it and not be created.
    alerts[0].tapButton();
    await TestBed.inject(Language).choose('fil');
    await service.showAlert(undefined);
    expect(alerts.map(({ words }) => [words.header, words.subHeader])).toEqual([
      ['Call VT Hotline?', ''],
      ['', 'Nagkaproblema. Pakisubukang muli.'],
    ]);
  });

  it('come one at a time, in the order raised, each made once the one before has closed', async () => {
    const service = dialogs();
    await service.showAlert('Welcome');
    let keptClosed = false;
    // The flag turns true when the dialog has closed, not when it is drawn, which the checks below
    // tell apart.
    const kept = service.showDialogUntilClosed({ header: 'Typhoon', buttons: [] }).then(() => (keptClosed = true));
    // A raiser behind others goes on at once rather than waiting for the user.
    await service.showAlert('New message');
    // `showAlert` puts its text in the subheader and leaves the header empty, so the fallback
    // gives either kind of dialog a readable name.
    const onPage = () => alerts.filter((alert) => alert.shown).map(({ words }) => words.header || words.subHeader);
    expect(onPage()).toEqual(['Welcome']);
    // Those waiting are not even created yet, rather than created and hidden.
    expect(alerts).toHaveLength(1);

    alerts[0].tapButton();
    // The next alert is made some promise steps after the tap, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(onPage()).toEqual(['Typhoon']));
    expect(keptClosed).toBe(false);
    alerts[1].tapButton();
    await kept;
    await vi.waitFor(() => expect(onPage()).toEqual(['New message']));
  });

  it('do not hold the line behind a dialog that could not be drawn, nor behind a loading overlay', async () => {
    const service = dialogs();
    await service.showLoading(PROCESSING);
    // The raiser is told of the failure by a rejection, and the next alert still gets its turn.
    await expect(service.showDialog({ header: 'cannot be drawn', buttons: [] })).rejects.toThrow('not drawn');
    await service.showAlert('Sent');
    expect(alerts.map((alert) => alert.shown)).toEqual([false, true]);
    // The loading overlay is still up, so the alert was drawn without waiting for it to go.
    expect(loadings.map((loading) => loading.dismissed)).toEqual([false]);
  });
});
