import { CALL_RESULTS, OUTBOX_FORM } from '../../core/language/texts-en';
import { Outbox } from '../../backend/outbox/outbox';
import { TestBed } from '@angular/core/testing';
import { Language } from '../../core/language/language';
import { LanguageCode } from '../../core/language/language-code';
import { ByteProgress } from '../../platform/file-upload/file-upload-port';
import { FakeReply } from '../../../testing/fake-backend-fetch';
import { RECEIVED, filledIn } from '../../../testing/request-assistance-screen';

const kept = (screen: Awaited<ReturnType<typeof filledIn>>) =>
  [...screen.driver.texts].filter(([key]) => key.startsWith('outbox:')).map(([, text]) => JSON.parse(text));

/** The failure dialog's button of that text, tapped. */
async function tap(screen: Awaited<ReturnType<typeof filledIn>>, text: string) {
  const button = screen.dialogs.dialogs.at(-1)?.buttons.find((candidate) => candidate.text === text);
  expect(button).toBeDefined();
  button?.handler?.();
  await vi.waitFor(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('RequestAssistanceModal and the outbox', () => {
  it('offline: calls nothing, offers "Send when online", and that keeps the request to send and closes the form', async () => {
    const screen = await filledIn({ connection: 'none' });
    await screen.page['submit']();

    expect(screen.calls('event')).toHaveLength(0);
    expect(
      screen.dialogs.dialogs.map(({ subHeader, buttons }) => [subHeader, buttons.map(({ text }) => text)]),
    ).toEqual([[CALL_RESULTS.en.unableToSendTrySms, ['OK', OUTBOX_FORM.en.sendWhenOnline]]]);
    expect(screen.stack.moves).toEqual([]);
    await tap(screen, OUTBOX_FORM.en.sendWhenOnline);
    await vi.waitFor(() => expect(screen.stack.moves).toEqual([{ move: 'dismissModal' }]));
    expect(screen.dialogs.toasts).toEqual([OUTBOX_FORM.en.kept]);
    expect(kept(screen)).toMatchObject([
      {
        state: 'waiting',
        comments: 'Armyworms in the rice field',
        office: { reqType: 'VTR4A', forNote: 'VT-RGN4A' },
        imgUri: [expect.stringMatching(/^data:image\/jpeg;base64,/), expect.stringMatching(/^data:image/)],
      },
    ]);
    expect(kept(screen)[0].held).toBeUndefined();
  });

  it('"OK" after a failure keeps the form and nothing in the outbox', async () => {
    const screen = await filledIn({ connection: 'none' });
    await screen.page['submit']();
    await tap(screen, 'OK');
    await vi.waitFor(() => expect(kept(screen)).toEqual([]));
    expect(screen.stack.moves).toEqual([]);
    expect(screen.page['reqAssistData'].comments()).toBe('Armyworms in the rice field');
  });

  it.each<[string, FakeReply]>([
    ['its answer was lost', 'no-connection'],
    ['the backend said success with no event number', { json: { success: true } }],
    ['the event number was empty', { json: { success: true, eventNo: '', msg: 'Received.' } }],
  ])(
    'a request that may have arrived (%s) stays kept, with its photos, as not confirmed; the form says so and closes',
    async (_case, event) => {
      const screen = await filledIn({ event });
      await screen.page['submit']();

      expect(screen.dialogs.alerts).toEqual([OUTBOX_FORM.en.mayHaveArrived]);
      expect(screen.dialogs.dialogs).toEqual([]);
      await vi.waitFor(() => expect(screen.stack.moves).toEqual([{ move: 'dismissModal' }]));
      expect(kept(screen)).toMatchObject([{ state: 'notConfirmed', imgUri: [expect.any(String), expect.any(String)] }]);
      expect(kept(screen)[0].held).toBeUndefined();
      await TestBed.inject(Outbox).drain();
      expect(screen.calls('event')).toHaveLength(1);
      expect(screen.calls('photo')).toEqual([]);
    },
  );

  it.each<[string, FakeReply, string, string[]]>([
    ['never left', 'not-sent', CALL_RESULTS.en.unableToSendTrySms, ['OK', OUTBOX_FORM.en.sendWhenOnline]],
    ['may have arrived', 'no-connection', CALL_RESULTS.en.mayHaveArrived, []],
  ])(
    'sends straight to the backend when the phone cannot keep the request, and one that %s says so',
    async (_case, event, message, offered) => {
      const screen = await filledIn({ event });
      screen.driver.write = async () => {
        throw new Error('disk full');
      };
      await screen.page['submit']();
      expect(screen.calls('event')).toHaveLength(1);
      const shown = [...screen.dialogs.alerts, ...screen.dialogs.dialogs.map(({ subHeader }) => subHeader)];
      expect(shown).toEqual([message]);
      expect(screen.dialogs.dialogs.flatMap(({ buttons }) => buttons.map(({ text }) => text))).toEqual(offered);
      expect(screen.stack.moves).toEqual([]);
      expect(screen.page['reqAssistData'].imgUri()).toHaveLength(2);
    },
  );

  it('says so when a request it could not keep cannot be kept for later either', async () => {
    const screen = await filledIn({ event: 'not-sent' });
    screen.driver.write = async () => {
      throw new Error('disk full');
    };
    await screen.page['submit']();
    await tap(screen, OUTBOX_FORM.en.sendWhenOnline);
    await vi.waitFor(() => expect(screen.dialogs.alerts).toEqual([OUTBOX_FORM.en.notSaved]));
    expect(screen.stack.moves).toEqual([]);
  });

  it('says in the overlay which photo is on its way and how many have gone, and keeps the sent request', async () => {
    const screen = await filledIn();
    await screen.page['submit']();
    expect(screen.dialogs.loadingUpdates).toEqual([
      'Processing your request. Please wait...\nSending photo 1 of 2…',
      'Photos sent: 1 of 2\nSending photo 2 of 2…',
      'Photos sent: 2 of 2',
    ]);
    expect(kept(screen)).toMatchObject([{ state: 'sent', eventNo: 'QN-000501', photosDue: [] }]);
  });
  it('moves on to the next photo when one fails, and counts only those that arrived', async () => {
    const screen = await filledIn();
    const answer = screen.http.handler;
    let uploads = 0;
    screen.http.handler = (request) =>
      request.path === '/api/v3/event-tran/upload-base64' && uploads++ === 0
        ? { status: 503, text: '' }
        : answer(request);
    await screen.page['submit']();
    expect(screen.dialogs.loadingUpdates).toEqual([
      'Processing your request. Please wait...\nSending photo 1 of 2…',
      'Processing your request. Please wait...\nSending photo 2 of 2…',
      'Photos sent: 1 of 2',
    ]);
  });
});

describe('RequestAssistanceModal overlay of a send with a video', () => {
  /**
   * The form with two photos and a video, its photo uploads held until `photoGoes`, its video upload until
   * `videoEnds`; `bytes` reports what the phone's transfer sent. The user reads the app in `language`.
   */
  async function sending(language: LanguageCode = 'en') {
    const screen = await filledIn();
    await TestBed.inject(Language).choose(language);
    screen.videoOutcomes.push({ outcome: 'video', path: 'file:///cache/VID_1.mp4', name: 'VID_1.mp4' });
    await screen.page['doAddVideo']('capture');
    const photos: (() => void)[] = [];
    const answer = screen.http.handler;
    screen.http.handler = async (request) => {
      if (request.path === '/api/v3/event-tran/upload-base64') {
        await new Promise<void>((resolve) => photos.push(resolve));
      }
      return answer(request);
    };
    let bytes: ByteProgress | undefined;
    let videoEnds: () => void = () => undefined;
    screen.fileUpload.handler = (options) => {
      bytes = options.progress;
      return new Promise((resolve) => (videoEnds = () => resolve({ status: 200, body: '{"success":true}' })));
    };
    const submitted = screen.page['submit']();
    await vi.waitFor(() => expect([photos.length, bytes]).toEqual([2, expect.any(Function)]));
    const shown = () => screen.dialogs.loadingUpdates.at(-1);
    return {
      screen,
      submitted,
      shown,
      bytes: (sent: number, size: number) => bytes?.(sent, size),
      photoGoes: async () => {
        const drawn = screen.dialogs.loadingUpdates.length;
        photos.shift()?.();
        await vi.waitFor(() => expect(screen.dialogs.loadingUpdates.length).toBeGreaterThan(drawn));
      },
      videoEnds: () => videoEnds(),
    };
  }

  it('draws the bytes under the photo on its way, each text once, and drops them when the video has gone', async () => {
    const send = await sending();
    send.bytes(3_100_000, 12_400_000);
    expect(send.shown()).toBe(
      'Processing your request. Please wait...\nSending photo 1 of 2…\nVideo sent: 3.1 of 12.4 MB',
    );
    // Shown, not said: a screen reader would read out every report.
    expect(document.querySelector('.live-announcer')?.textContent).not.toContain('Video sent');
    send.bytes(3_120_000, 12_400_000);
    await send.photoGoes();
    expect(send.shown()).toBe('Photos sent: 1 of 2\nSending photo 2 of 2…\nVideo sent: 3.1 of 12.4 MB');
    send.bytes(12_000_000, 12_400_000);
    send.bytes(12_400_000, 12_400_000);
    send.videoEnds();
    await vi.waitFor(() => expect(send.shown()).toBe('Photos sent: 1 of 2\nSending photo 2 of 2…'));
    await send.photoGoes();
    await send.submitted;

    expect(send.screen.dialogs.loadingUpdates).toEqual([
      'Processing your request. Please wait...\nSending photo 1 of 2…',
      'Processing your request. Please wait...\nSending photo 1 of 2…\nVideo sent: 3.1 of 12.4 MB',
      'Photos sent: 1 of 2\nSending photo 2 of 2…\nVideo sent: 3.1 of 12.4 MB',
      'Photos sent: 1 of 2\nSending photo 2 of 2…\nVideo sent: 12.0 of 12.4 MB',
      'Photos sent: 1 of 2\nSending photo 2 of 2…\nVideo sent: 12.4 of 12.4 MB',
      'Photos sent: 1 of 2\nSending photo 2 of 2…',
      'Photos sent: 2 of 2',
    ]);
    expect(send.screen.dialogs.alerts).toEqual([
      `${RECEIVED}\n${CALL_RESULTS.en.videosUploaded(1)}\n${CALL_RESULTS.en.photosUploaded(2)}`,
    ]);
  });

  it('writes the lines and the sizes in Filipino', async () => {
    const send = await sending('fil');
    send.bytes(1_234_560_000, 2_000_000_000);
    expect(send.shown()).toBe(
      'Ipinoproseso ang iyong kahilingan. Pakihintay...\nIpinapadala ang larawan 1 sa 2…\nNaipadalang video: 1,234.6 sa 2,000.0 MB',
    );
    await send.photoGoes();
    expect(send.shown()).toBe(
      'Naipadalang larawan: 1 sa 2\nIpinapadala ang larawan 2 sa 2…\nNaipadalang video: 1,234.6 sa 2,000.0 MB',
    );
    send.videoEnds();
    await send.photoGoes();
    await send.submitted;
  });
});
