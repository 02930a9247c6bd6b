import { CALL_RESULTS, COMMON, REQUEST } from '../../core/language/texts-en';
import { PlatformKind } from '../../platform/app-shell/app-shell-port';
import { FakeReply } from '../../../testing/fake-backend-fetch';
import { RECEIVED, filledIn, jpeg, requestScreen } from '../../../testing/request-assistance-screen';

const VTOSEC = { reqType: 'VTOSEC', desc: 'Office of the Secretary', forNote: 'VT-OSEC' };
/** The configured destinations of config/settings.test.json. */
const DEFAULT_SMS_NO = '+639170000222';
const DEFAULT_EMAIL = 'assist@grova.example';

describe('RequestAssistanceModal online', () => {
  it('sends one event for a double tap, uploads each photo once, shows one result and closes', async () => {
    const screen = await filledIn({ held: true });
    screen.geolocation.current = { latitude: 14.5995124, longitude: 121 };
    const taps = [screen.page['submit'](), screen.page['submit']()];
    await vi.waitFor(() => expect(screen.calls('event')).toHaveLength(1));
    screen.release();
    await Promise.all(taps);

    expect(screen.calls('event')[0].body).toEqual({
      reqType: 'VTR4A',
      lat: '14.5995124',
      long: '121',
      note: 'Armyworms in the rice field',
    });
    // The photos go up side by side, so they may arrive in either order.
    const uploaded = screen.calls('photo').map((request) => (request.body as { imgBase64: string }).imgBase64);
    expect(uploaded.sort()).toEqual([jpeg('one'), jpeg('two')].sort());
    expect(screen.geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 3000, maximumAge: 5000 }]);
    expect(screen.dialogs.alerts).toEqual([`${RECEIVED}\n2 photos was also uploaded.`]);
    expect(screen.dialogs.loadingTexts).toEqual([COMMON.en.processing]);
    expect(screen.dialogs.openLoadings).toBe(0);
    expect(screen.stack.moves).toEqual([{ move: 'dismissModal' }]);
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { json: { success: false, msg: 'Your account is <b>suspended</b>.' } },
      'Your account is <b>suspended</b>.',
    ],
    ['a connection that never opened', 'not-sent', CALL_RESULTS.en.unableToSendTrySms],
  ])(
    'after %s shows why, keeps the screen and the form, and sends again on the next tap',
    async (_case, event, msg) => {
      const screen = await filledIn({ event });
      await screen.page['submit']();
      await screen.page['submit']();

      // An answer is shown in an alert; no answer, in a dialog that also offers to send when online.
      const shown = [...screen.dialogs.alerts, ...screen.dialogs.dialogs.map((dialog) => dialog.subHeader)];
      expect(shown).toEqual([msg, msg]);
      expect(screen.calls('event')).toHaveLength(2);
      expect(screen.calls('photo')).toHaveLength(0);
      expect(screen.stack.moves).toEqual([]);
      expect(screen.dialogs.openLoadings).toBe(0);
      expect(screen.page['reqAssistData'].comments()).toBe('Armyworms in the rice field');
      expect(screen.page['reqAssistData'].imgUri()).toEqual([jpeg('one'), jpeg('two')]);
    },
  );

  it('passes the videos on to the backend, which uploads each against the event', async () => {
    const screen = requestScreen();
    screen.videoOutcomes.push({ outcome: 'video', path: 'file:///cache/VID_1.mp4', name: 'VID_1.mp4' });
    await screen.page['doAddVideo']('capture');
    await screen.page['submit']();

    expect(screen.fileUpload.uploads.map(({ path, fileName, params }) => ({ path, fileName, params }))).toEqual([
      { path: 'file:///cache/VID_1.mp4', fileName: 'VID_1.mp4', params: { eventNo: 'QN-000501' } },
    ]);
    expect(screen.dialogs.alerts).toEqual([`${RECEIVED}\n1 video was also uploaded.`]);
  });
});

describe('RequestAssistanceModal comment limit', () => {
  it.each(['submit', 'sendSms', 'sendEmail'] as const)(
    'stops %s at 151 code units with the message, before any overlay, position or sending',
    async (channel) => {
      const screen = requestScreen();
      screen.page['typed'](`${'a'.repeat(149)}🌾`);
      expect(screen.page['commentLen']()).toBe(151);
      await screen.page[channel]();

      expect(screen.dialogs.alerts).toEqual([REQUEST.en.commentTooLong]);
      expect(screen.dialogs.loadingTexts).toEqual([]);
      expect(screen.geolocation.requests).toEqual([]);
      expect(screen.http.requests).toEqual([]);
      expect(screen.opened).toEqual([]);
      expect(screen.stack.moves).toEqual([]);
    },
  );

  it('counts the comment as sent, even when no input event counted it, and lets 150 code units through', async () => {
    const screen = requestScreen();
    screen.page['reqAssistData'].comments.set('a'.repeat(151));
    await screen.page['sendSms']();
    expect(screen.dialogs.alerts).toEqual([REQUEST.en.commentTooLong]);

    screen.page['typed'](`${'a'.repeat(148)}🌾`);
    await screen.page['sendSms']();
    expect(screen.opened).toHaveLength(1);
    expect(screen.dialogs.alerts).toHaveLength(1);
  });
});

describe('RequestAssistanceModal SMS', () => {
  it.each<[string, PlatformKind, object | null, string]>([
    ['the stored SMS number, on Android', 'android', { smsNo: '+639178880003' }, 'sms:+639178880003?body='],
    ['the configured number for an empty one, on iOS', 'ios', { smsNo: '' }, `sms:${DEFAULT_SMS_NO}&body=`],
    ['the configured number without settings, in a browser', 'web', null, `sms:${DEFAULT_SMS_NO}?body=`],
  ])('hands the text to %s and keeps the screen', async (_case, platform, settings, start) => {
    const screen = requestScreen({
      agency: { reqType: 'VTR3', desc: 'Region 3 (Central Luzon)', forNote: 'VT-RGN3' },
      platform,
      settings,
    });
    screen.page['typed']('Flood & rain #1\n50% ? ok');
    await screen.page['sendSms']();

    expect(screen.opened).toHaveLength(1);
    expect(screen.outside).toEqual([false]);
    const [address] = screen.opened;
    expect(address.startsWith(start)).toBe(true);
    expect(decodeURIComponent(address.slice(start.length))).toBe(
      '+639171234567|VTR3|0|0|VT-RGN3:Flood & rain #1\n50% ? ok',
    );
    expect(screen.dialogs.loadingTexts).toEqual([REQUEST.en.preparingSms]);
    expect(screen.dialogs.openLoadings).toBe(0);
    expect(screen.dialogs.alerts).toEqual([]);
    expect(screen.http.requests).toEqual([]);
    expect(screen.stack.moves).toEqual([]);
    expect(screen.page['reqAssistData'].comments()).toBe('Flood & rain #1\n50% ? ok');
  });

  it('says so when the messaging app cannot be opened, and keeps the form', async () => {
    const screen = await filledIn({ openFails: true });
    await screen.page['sendSms']();
    expect(screen.dialogs.alerts).toEqual([REQUEST.en.smsCancelled]);
    expect(screen.dialogs.openLoadings).toBe(0);
    expect(screen.stack.moves).toEqual([]);
    expect(screen.page['reqAssistData'].imgUri()).toHaveLength(2);
  });

  it.each<[string, () => Promise<{ completed: boolean }>]>([
    ['rejects the address', () => Promise.reject(new Error('Invalid URL'))],
    ['finds no app for it', async () => ({ completed: false })],
  ])('on iOS says so when the system launcher %s', async (_case, openUrl) => {
    const launcher = { openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(openUrl) };
    const screen = await filledIn({ platform: 'ios', launcher });
    await screen.page['sendSms']();
    expect(launcher.openUrl).toHaveBeenCalledTimes(1);
    expect(launcher.openUrl.mock.calls[0][0].url.startsWith(`sms:${DEFAULT_SMS_NO}&body=`)).toBe(true);
    expect(screen.dialogs.alerts).toEqual([REQUEST.en.smsCancelled]);
    expect(screen.dialogs.openLoadings).toBe(0);
    expect(screen.page['reqAssistData'].imgUri()).toHaveLength(2);
  });
});

describe('RequestAssistanceModal e-mail', () => {
  it('logs the tagged comment with the photos and no videos, closes at once, and "Continue" opens the mail', async () => {
    const screen = await filledIn({ agency: VTOSEC, settings: { email: 'desk@grova.example' } });
    screen.videoOutcomes.push({ outcome: 'video', path: 'file:///cache/VID_1.mp4', name: 'VID_1.mp4' });
    await screen.page['doAddVideo']('library');
    await screen.page['sendEmail']();

    expect((screen.calls('event')[0].body as { note: string }).note).toBe(
      'VT-OSEC: Email from APP. Armyworms in the rice field',
    );
    expect(screen.calls('photo')).toHaveLength(2);
    expect(screen.fileUpload.uploads).toEqual([]);
    const [dialog] = screen.dialogs.dialogs;
    expect(dialog.header).toBe('Send Email');
    expect(dialog.message).toBe(`${RECEIVED}\n2 photos was also uploaded.`);
    expect(dialog.buttons.map((button) => button.text)).toEqual(['Cancel', 'Continue']);
    expect(screen.stack.moves).toEqual([{ move: 'dismissModal' }]);
    expect(screen.opened).toEqual([]);

    dialog.buttons[1].handler?.();
    await vi.waitFor(() => expect(screen.opened).toHaveLength(1));
    expect(screen.outside).toEqual([true]);
    const mail = new URL(screen.opened[0]);
    expect(mail.pathname).toBe('desk@grova.example');
    expect(mail.searchParams.get('subject')).toBe('Request Assistance: Office of the Secretary - +639171234567');
    expect(mail.searchParams.get('body')?.split('\r\n').at(-2)).toBe('Comments: Armyworms in the rice field');
  });

  it.each<[string, object | null, FakeReply, string]>([
    ['an e-mail of null', { email: null }, 'not-sent', CALL_RESULTS.en.unableToSendTrySms],
    ['no settings', null, 'not-sent', CALL_RESULTS.en.unableToSendTrySms],
    ['no settings, its answer lost', null, 'no-connection', CALL_RESULTS.en.mayHaveArrived],
    [
      'no settings, its answer without an event number',
      null,
      { json: { success: true } },
      CALL_RESULTS.en.mayHaveArrived,
    ],
  ])(
    'after a failed logging keeps the screen, and "Continue" still writes to the configured address with %s',
    async (_case, settings, event, message) => {
      const screen = await filledIn({ event, settings });
      await screen.page['sendEmail']();

      const [dialog] = screen.dialogs.dialogs;
      expect(dialog.message).toBe(message);
      expect(screen.calls('photo')).toEqual([]);
      expect(screen.stack.moves).toEqual([]);
      dialog.buttons.find((button) => button.text === 'Continue')?.handler?.();
      await vi.waitFor(() => expect(screen.opened[0]?.startsWith(`mailto:${DEFAULT_EMAIL}?subject=`)).toBe(true));
      expect(screen.page['reqAssistData'].comments()).toBe('Armyworms in the rice field');
    },
  );
});
