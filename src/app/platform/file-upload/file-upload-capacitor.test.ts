/*
 * Drives the Capacitor upload adapter with a fake plugin whose answers and progress reports the
 * tests control. `transfers` builds that plugin and the adapter around it, and shares the set of
 * registered listeners, so a test can see whether the adapter cleaned up. The first group checks
 * the plugin call and both outcomes. The second moves a fake clock to find the exact millisecond
 * at which a silent transfer is given up, and the third uses real timers to check which upload is
 * told its bytes.
 */
import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import { CapacitorFileUpload } from './file-upload-capacitor';
import { FileUploadOptions } from './file-upload-port';

/**
 * With these limits an upload of n bytes may run 2000 + n / 20 ms: 100 000 bytes give 7000 ms.
 */
const LIMITS = { idleMs: 1000, bytesPerSecond: 20_000, graceMs: 2000 };

const options: FileUploadOptions = {
  url: 'https://api.grova.example/api/v3/event-tran/upload-video',
  path: 'file:///storage/emulated/0/DCIM/clip.mp4',
  fileKey: 'fileUpload',
  fileName: 'clip.mp4',
  mimeType: 'multipart/form-data',
  headers: { Authorization: 'Bearer a.b.c' },
  params: { eventNo: '42' },
  chunkedMode: false,
  limits: LIMITS,
};

/** The plugin: its upload answers as a test tells it, and `report` sends a progress report to its listeners. */
function transfers(upload: (options: UploadFileOptions) => Promise<UploadFileResult> = () => new Promise(() => {})) {
  // An empty set after an upload shows that the adapter removed its listener.
  const listeners = new Set<(status: ProgressStatus) => void>();
  const plugin = {
    uploadFile: vi.fn(upload),
    addListener: vi.fn(async (_event: 'progress', listener: (status: ProgressStatus) => void) => {
      listeners.add(listener);
      // The adapter does not wait for this removal. An async body without an await runs at once,
      // so the listener is gone before the upload settles and the size checks hold.
      return { remove: async () => void listeners.delete(listener) };
    }),
  };
  // By default a report names the upload's own address but no computable size, so it only restarts
  // the idle limit. `extra` is spread last and can override every field.
  const report = (bytes: number, extra: Partial<ProgressStatus> = {}) => {
    const status = { type: 'upload', url: options.url, bytes, contentLength: 0, lengthComputable: false, ...extra };
    // Each listener gets every report, so with several uploads the adapter itself must sort them
    // by type and address.
    listeners.forEach((listener) => listener(status as ProgressStatus));
  };
  // `Date.now` is looked up when a test calls `transfers`, so under fake timers the adapter reads
  // the same fake clock that moves its timers.
  return { plugin, listeners, report, port: new CapacitorFileUpload(Date.now, plugin as never) };
}

describe('CapacitorFileUpload', () => {
  it('hands the plugin one unchunked multipart POST with progress reports and reads its answer', async () => {
    const { plugin, port, listeners } = transfers(async () => ({
      bytesSent: 10,
      responseCode: '200',
      response: '{"success":true}',
    }));
    // The plugin gives the status as text, and the adapter turns '200' into the number 200.
    expect(await port.upload(options)).toEqual({ status: 200, body: '{"success":true}' });
    expect(plugin.uploadFile).toHaveBeenCalledWith({
      url: options.url,
      path: options.path,
      method: 'POST',
      chunkedMode: false,
      mimeType: 'multipart/form-data',
      fileKey: 'fileUpload',
      headers: { Authorization: 'Bearer a.b.c' },
      params: { eventNo: '42' },
      progress: true,
      // The native transfer, which cannot be cancelled, ends itself when it stalls.
      connectTimeout: 1000,
      readTimeout: 1000,
    });
    expect(listeners.size).toBe(0);
  });

  // Each row holds what the plugin rejects with and the failure expected from it. The string
  // 'boom' has no fields to read, so both the code and the message fall back to the adapter's
  // defaults.
  it.each([
    [
      'an HTTP error with its status, dropping headers and body',
      {
        code: 'OS-PLUG-FLTR-0010',
        message: 'Internal Server Error',
        data: { httpStatus: 500, body: 'secret page', headers: { 'set-cookie': 'x' } },
      },
      { code: 'OS-PLUG-FLTR-0010', message: 'Internal Server Error', status: 500 },
    ],
    [
      'a connection failure',
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' },
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' },
    ],
    ['something unknown', 'boom', { code: 'OS-PLUG-FLTR-0011', message: 'The upload failed.' }],
  ])('rejects %s as a failure record', async (_case, error, failure) => {
    // The rejected promise is made only when the adapter calls `uploadFile`, which attaches its
    // `catch` at once, so it never counts as unhandled.
    const { port, listeners } = transfers(() => Promise.reject(error));
    await expect(port.upload(options)).rejects.toEqual(failure);
    expect(listeners.size).toBe(0);
  });
});

describe('CapacitorFileUpload on a transfer that does not answer', () => {
  beforeEach(() => vi.useFakeTimers());
  // The byte progress tests below wait on real timers, so the fake clock must not outlive this
  // group.
  afterEach(() => vi.useRealTimers());

  const TIMED_OUT = { code: 'TIMEOUT', message: 'The upload timed out.' };

  /** Starts an upload, then runs `reports` (ms from the start, bytes, size), and notes when it ended. */
  async function run(reports: [number, number, number?][], until: number, sentTo = options.url) {
    const { port, listeners, report } = transfers();
    // This object is returned live: `ended` is filled in whenever the upload settles, even after
    // `run` has returned.
    const watched: { ended?: { at: number; outcome: unknown }; listeners: typeof listeners } = { listeners };
    const start = Date.now();
    port.upload(options).then(
      (answer) => (watched.ended = { at: Date.now() - start, outcome: answer }),
      (failure) => (watched.ended = { at: Date.now() - start, outcome: failure }),
    );
    await vi.advanceTimersByTimeAsync(0);
    for (const [at, bytes, size] of reports) {
      // Report times count from the start, so only the remainder is advanced: after a report at
      // 500, one at 900 moves the clock by 400. Reports must therefore be listed in rising order.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      const sized = size === undefined ? {} : { contentLength: size, lengthComputable: true };
      report(bytes, { url: sentTo, ...sized });
    }
    await vi.advanceTimersByTimeAsync(until - (Date.now() - start));
    return watched;
  }

  // `every900(1, 3)` gives [900, 1], [1800, 2], [2700, 3]. The gaps of 900 ms stay just below the
  // idle limit of 1000.
  const every900 = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i): [number, number] => [(from + i) * 900, from + i]);

  // Reports that stop at 2700 end the upload at 2700 + 1000 = 3700. In the sized rows the run
  // limit comes just before the idle one: 7000 against 6300 + 1000 = 7300, and for 140 000 bytes
  // 2000 + 7000 = 9000 against 9100.
  it.each<{ name: string; reports: [number, number, number?][]; at: number }>([
    { name: 'nothing reported at all', reports: [], at: 1000 },
    { name: 'reports that stop', reports: every900(1, 3), at: 3700 },
    // 100 000 bytes at 20 000 a second, and 2000 ms besides; the reports keep it from stalling.
    { name: 'reports that outrun the size', reports: [[500, 1, 100_000], ...every900(1, 7)], at: 7000 },
    {
      name: 'reports that outrun a larger size told later',
      reports: [[500, 1, 100_000], [1000, 2, 140_000], ...every900(2, 9)],
      at: 9000,
    },
  ])('gives up a transfer with $name at $at ms', async ({ reports, at }) => {
    // Stopping 1 ms short and then advancing by 1 pins the limit from both sides.
    const early = await run(reports, at - 1);
    expect(early.ended).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(early.ended).toEqual({ at, outcome: TIMED_OUT });
    expect(early.listeners.size).toBe(0);
    // Whichever limit fires, the other's timer must be cleared too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts no report of another transfer as its own progress', async () => {
    // Had the foreign report at 900 counted, the idle limit would have moved to 1900.
    const { ended } = await run([[900, 1]], 1000, 'https://api.grova.example/api/v3/event-tran/upload-base64');
    expect(ended).toEqual({ at: 1000, outcome: TIMED_OUT });
  });
});

describe('CapacitorFileUpload byte progress', () => {
  const SIZED = { contentLength: 12_400, lengthComputable: true };
  // Pending promise steps run before a timer callback, so after this the adapter has called
  // `uploadFile` and `answers` holds its entry.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** The plugin with transfers that answer when `answers[i]` is called, and uploads that note the bytes told them. */
  function uploads() {
    // Filled in the order of the `uploadFile` calls, so index 0 belongs to the upload started
    // first.
    const answers: (() => void)[] = [];
    const plugin = transfers(
      () =>
        new Promise<UploadFileResult>((resolve) =>
          answers.push(() => resolve({ bytesSent: 1, responseCode: '200', response: '{}' })),
        ),
    );
    const start = (limits = LIMITS) => {
      const told: [number, number][] = [];
      const done = plugin.port.upload({ ...options, limits, progress: (sent, size) => told.push([sent, size]) });
      return { told, done };
    };
    return { ...plugin, answers, start };
  }

  it('tells the one upload under way the bytes sent and the size', async () => {
    const { start, report, answers } = uploads();
    const upload = start();
    await settle();
    report(3100, SIZED);
    report(6200, SIZED);
    answers[0]();
    await upload.done;
    expect(upload.told).toEqual([
      [3100, 12_400],
      [6200, 12_400],
    ]);
  });

  // Each row breaks just one of the conditions for telling bytes: computable length, size above
  // zero, same address, type 'upload'.
  it.each<[string, Partial<ProgressStatus>]>([
    ['without a known size', { contentLength: 12_400, lengthComputable: false }],
    ['with a size of nothing', { contentLength: 0, lengthComputable: true }],
    ['of another address', { ...SIZED, url: 'https://api.grova.example/api/v3/event-tran/upload-base64' }],
    ['of a download', { ...SIZED, type: 'download' }],
  ])('tells nothing of a report %s', async (_case, extra) => {
    const { start, report } = uploads();
    const upload = start();
    await settle();
    report(3100, extra);
    expect(upload.told).toEqual([]);
  });

  it('tells neither of two uploads to one address, then the one left its own bytes', async () => {
    const { start, report, answers } = uploads();
    const first = start();
    const second = start();
    await settle();
    // Two transfers are under way to the address, so this report could belong to either.
    report(1000, SIZED);
    expect([first.told, second.told]).toEqual([[], []]);
    answers[0]();
    // The adapter queues the count-off before `done` settles, so the count is back to 1 here
    // without a further wait.
    await first.done;
    report(2000, SIZED);
    expect([first.told, second.told]).toEqual([[], [[2000, 12_400]]]);
  });

  it('tells a later upload nothing while one given up still runs natively to the same address', async () => {
    const { start, report, answers } = uploads();
    // The short idle limit runs out in real time, while the plugin's promise stays pending and
    // keeps the address counted.
    const givenUp = start({ ...LIMITS, idleMs: 20 });
    await expect(givenUp.done).rejects.toEqual({ code: 'TIMEOUT', message: 'The upload timed out.' });
    const later = start();
    await settle();
    report(1000, SIZED);
    expect(later.told).toEqual([]);
    // Its own native limits end the given-up transfer at last.
    answers[0]();
    // `givenUp.done` has long been rejected and cannot be awaited for this, so the count-off gets
    // its turn here.
    await settle();
    report(2000, SIZED);
    expect(later.told).toEqual([[2000, 12_400]]);
  });
});
