import { UNABLE_TO_SEND_TRY_SMS_MSG } from '../../backend/failure-results';
import { ADDRESS_OPENER } from '../../platform/address-opener/address-opener-port';
import { AppLauncherPort, CapacitorAddressOpener } from '../../platform/address-opener/address-opener-capacitor';
import { PLATFORM_KIND, PlatformKind } from '../../platform/app-shell/app-shell-port';
import { CAMERA, PhotoOutcome, PhotoRequest } from '../../platform/camera/camera-port';
import { FILE_UPLOAD } from '../../platform/file-upload/file-upload-port';
import { GEOLOCATION } from '../../platform/geolocation/geolocation-port';
import { VIDEO_SOURCE, VideoOutcome } from '../../platform/video-source/video-source-port';
import { UnavailableVideoSource } from '../../platform/video-source/video-source-unavailable';
import { FakeReply } from '../../../testing/fake-backend-fetch';
import { FakeFileUpload } from '../../../testing/fake-file-upload';
import { FakeGeolocation } from '../../../testing/fake-position-services';
import { screenHarness } from '../../../testing/screen-harness';
import { PROCESSING_TEXT } from '../common/dialogs';
import {
  COMMENT_TOO_LONG_TEXT,
  PICTURE_FAILED_TEXT,
  PREPARING_SMS_TEXT,
  RequestAssistanceModal,
  SMS_CANCELLED_TEXT,
  VIDEO_FAILED_TEXT,
} from './request-assistance-modal';
import { STORED_USER, startedSession } from '../../../testing/stored-user';

const USER = STORED_USER;
const VTR4A = { reqType: 'VTR4A', desc: 'Region 4A (CALABARZON)', forNote: 'VT-RGN4A' };
const VTOSEC = { reqType: 'VTOSEC', desc: 'Office of the Secretary', forNote: 'VT-OSEC' };
const RECEIVED = 'Your request has been received. Event no. QN-000501 will be attended to shortly.';
const PATHS = { event: '/api/v3/event-tran/new', photo: '/api/v3/event-tran/upload-base64' };
/** The configured destinations of config/settings.test.json. */
const DEFAULT_SMS_NO = '+639170000222';
const DEFAULT_EMAIL = 'assist@grova.example';

const jpeg = (name: string) => `data:image/jpeg;base64,${btoa(name)}`;

/** A camera that answers each request with the next outcome of its queue (an Error rejects). */
class FakeCamera {
  readonly requests: PhotoRequest[] = [];
  readonly outcomes: (PhotoOutcome | Error)[] = [];

  async getPhoto(request: PhotoRequest): Promise<PhotoOutcome> {
    this.requests.push(request);
    const next = this.outcomes.shift() ?? { outcome: 'cancelled' };
    if (next instanceof Error) {
      throw next;
    }
    return next;
  }
}

interface Options {
  agency?: typeof VTR4A;
  platform?: PlatformKind;
  settings?: object | null;
  videos?: boolean;
  /** The event call's answer; held until `release` when `held`. */
  event?: FakeReply;
  held?: boolean;
  openFails?: boolean;
  /** Hand-overs go through the phone's own opener over this launcher instead of the recording fake. */
  launcher?: AppLauncherPort;
}

function requestScreen(options: Options = {}) {
  const geolocation = new FakeGeolocation();
  const camera = new FakeCamera();
  const videoOutcomes: (VideoOutcome | Error)[] = [];
  const fileUpload = new FakeFileUpload(() => ({ status: 200, body: '{"success":true}' }));
  const opened: string[] = [];
  /** For each address opened: whether it was sent outside the app's own view. */
  const outside: boolean[] = [];
  const harness = screenHarness(RequestAssistanceModal, [
    startedSession(USER),
    { provide: GEOLOCATION, useValue: geolocation },
    { provide: CAMERA, useValue: camera },
    { provide: FILE_UPLOAD, useValue: fileUpload },
    { provide: PLATFORM_KIND, useValue: options.platform ?? 'android' },
    {
      provide: VIDEO_SOURCE,
      useValue:
        options.videos === false
          ? new UnavailableVideoSource()
          : {
              available: true,
              getVideo: async () => {
                const next = videoOutcomes.shift() ?? { outcome: 'cancelled' };
                if (next instanceof Error) {
                  throw next;
                }
                return next;
              },
            },
    },
    {
      provide: ADDRESS_OPENER,
      useValue: options.launcher
        ? new CapacitorAddressOpener(
            options.platform ?? 'android',
            false,
            { assign: () => undefined },
            options.launcher,
          )
        : {
            open: async (handOver: { url: string; outside?: boolean }) => {
              if (options.openFails) {
                throw new Error('No app takes this address');
              }
              opened.push(handOver.url);
              outside.push(handOver.outside === true);
            },
          },
    },
  ]);
  harness.driver.texts.set('userData', JSON.stringify(USER));
  if (options.settings) {
    harness.driver.texts.set('settings', JSON.stringify(options.settings));
  }
  let release: () => void = () => undefined;
  const gate = options.held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  harness.http.handler = async (request) => {
    if (request.path === PATHS.event) {
      await gate;
      return options.event ?? { json: { success: true, eventNo: 'QN-000501', msg: RECEIVED } };
    }
    return { json: { success: true, msg: 'Photo uploaded.' } };
  };
  const page = harness.create({ ...(options.agency ?? VTR4A) }).componentInstance;
  const calls = (path: keyof typeof PATHS) => harness.http.to(PATHS[path]);
  return {
    ...harness,
    page,
    geolocation,
    camera,
    videoOutcomes,
    fileUpload,
    opened,
    outside,
    calls,
    release: () => release(),
  };
}

/** The screen with a comment and two photos on it. */
async function filledIn(options: Options = {}) {
  const screen = requestScreen(options);
  screen.page['typed']('Armyworms in the rice field');
  screen.camera.outcomes.push({ outcome: 'photo', base64: btoa('one') }, { outcome: 'photo', base64: btoa('two') });
  await screen.page['doAddImage']('library');
  await screen.page['doAddImage']('camera');
  return screen;
}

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
    expect(screen.geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 3000 }]);
    expect(screen.dialogs.alerts).toEqual([`${RECEIVED}\n2 photos was also uploaded.`]);
    expect(screen.dialogs.loadingTexts).toEqual([PROCESSING_TEXT]);
    expect(screen.dialogs.openLoadings).toBe(0);
    expect(screen.stack.moves).toEqual([{ move: 'dismissModal' }]);
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { json: { success: false, msg: 'Your account is <b>suspended</b>.' } },
      'Your account is <b>suspended</b>.',
    ],
    ['no connection', 'no-connection', UNABLE_TO_SEND_TRY_SMS_MSG],
  ])(
    'after %s shows why, keeps the screen and the form, and sends again on the next tap',
    async (_case, event, msg) => {
      const screen = await filledIn({ event });
      await screen.page['submit']();
      await screen.page['submit']();

      expect(screen.dialogs.alerts).toEqual([msg, msg]);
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

      expect(screen.dialogs.alerts).toEqual([COMMENT_TOO_LONG_TEXT]);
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
    expect(screen.dialogs.alerts).toEqual([COMMENT_TOO_LONG_TEXT]);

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
    expect(screen.dialogs.loadingTexts).toEqual([PREPARING_SMS_TEXT]);
    expect(screen.dialogs.openLoadings).toBe(0);
    expect(screen.dialogs.alerts).toEqual([]);
    expect(screen.http.requests).toEqual([]);
    expect(screen.stack.moves).toEqual([]);
    expect(screen.page['reqAssistData'].comments()).toBe('Flood & rain #1\n50% ? ok');
  });

  it('says so when the messaging app cannot be opened, and keeps the form', async () => {
    const screen = await filledIn({ openFails: true });
    await screen.page['sendSms']();
    expect(screen.dialogs.alerts).toEqual([SMS_CANCELLED_TEXT]);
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
    expect(screen.dialogs.alerts).toEqual([SMS_CANCELLED_TEXT]);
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

  it.each<[string, object | null]>([
    ['an e-mail of null', { email: null }],
    ['no settings', null],
  ])(
    'after a failed logging keeps the screen, and "Continue" still writes to the configured address with %s',
    async (_case, settings) => {
      const screen = await filledIn({ event: 'no-connection', settings });
      await screen.page['sendEmail']();

      const [dialog] = screen.dialogs.dialogs;
      expect(dialog.message).toBe(UNABLE_TO_SEND_TRY_SMS_MSG);
      expect(screen.stack.moves).toEqual([]);
      dialog.buttons.find((button) => button.text === 'Continue')?.handler?.();
      await vi.waitFor(() => expect(screen.opened[0]?.startsWith(`mailto:${DEFAULT_EMAIL}?subject=`)).toBe(true));
      expect(screen.page['reqAssistData'].comments()).toBe('Armyworms in the rice field');
    },
  );
});

describe('RequestAssistanceModal photos', () => {
  it('offers Camera, Photo Gallery and Cancel, once for a double tap, and asks with the fixed camera settings', async () => {
    const screen = requestScreen();
    await Promise.all([screen.page['addImage'](), screen.page['addImage']()]);
    expect(screen.dialogs.dialogs).toHaveLength(1);
    const [dialog] = screen.dialogs.dialogs;
    expect(dialog.header).toBe('Select Photo Source');
    expect(dialog.buttons.map((button) => button.text)).toEqual(['Camera', 'Photo Gallery', 'Cancel']);

    dialog.buttons[0].handler?.();
    dialog.buttons[1].handler?.();
    await vi.waitFor(() => expect(screen.camera.requests).toHaveLength(2));
    expect(screen.camera.requests).toEqual([
      { source: 'camera', quality: 50, width: 1024, height: 768, saveToGallery: true },
      { source: 'library', quality: 50, width: 1024, height: 768, saveToGallery: false },
    ]);
  });

  it('appends each photo as a JPEG data address; removing the first moves the others up', async () => {
    const screen = requestScreen();
    for (const name of ['one', 'two', 'three']) {
      screen.camera.outcomes.push({ outcome: 'photo', base64: btoa(name) });
      await screen.page['doAddImage']('library');
    }
    expect(screen.page['reqAssistData'].imgUri()).toEqual([jpeg('one'), jpeg('two'), jpeg('three')]);
    screen.page['doRemoveImage'](0);
    expect(screen.page['reqAssistData'].imgUri()).toEqual([jpeg('two'), jpeg('three')]);
  });

  it('stays silent when the user backs out, and says so on any other failure; the form is unchanged', async () => {
    const screen = await filledIn();
    screen.camera.outcomes.push({ outcome: 'cancelled' }, new Error('The file is not a picture.'));
    await screen.page['doAddImage']('library');
    expect(screen.dialogs.alerts).toEqual([]);
    await screen.page['doAddImage']('library');
    expect(screen.dialogs.alerts).toEqual([PICTURE_FAILED_TEXT]);
    expect(screen.page['reqAssistData'].imgUri()).toEqual([jpeg('one'), jpeg('two')]);
  });
});

describe('RequestAssistanceModal videos', () => {
  it('offers Video Capture, Video Gallery and Cancel; a remove takes one video off', async () => {
    const screen = requestScreen();
    expect(screen.page['canAddVideo']).toBe(true);
    await screen.page['addVideo']();
    expect(screen.dialogs.dialogs[0].header).toBe('Select Video Source');
    expect(screen.dialogs.dialogs[0].buttons.map((button) => button.text)).toEqual([
      'Video Capture',
      'Video Gallery',
      'Cancel',
    ]);
    screen.videoOutcomes.push(
      { outcome: 'video', path: 'file:///a.mp4', name: 'a.mp4' },
      { outcome: 'video', path: 'file:///b.mp4', name: 'b.mp4' },
    );
    await screen.page['doAddVideo']('capture');
    await screen.page['doAddVideo']('library');
    screen.page['doRemoveVideo'](0);
    expect(screen.page['reqAssistData'].videos()).toEqual([{ path: 'file:///b.mp4', name: 'b.mp4' }]);
  });

  it('says what failed: the recording, or the pick from the library', async () => {
    const screen = requestScreen();
    screen.videoOutcomes.push(new Error('no storage'), new Error('unreadable'), { outcome: 'cancelled' });
    await screen.page['doAddVideo']('capture');
    await screen.page['doAddVideo']('library');
    await screen.page['doAddVideo']('capture');
    expect(screen.dialogs.alerts).toEqual([VIDEO_FAILED_TEXT, PICTURE_FAILED_TEXT]);
    expect(screen.page['reqAssistData'].videos()).toEqual([]);
  });

  it('is not offered where the platform has no video source', () => {
    expect(requestScreen({ videos: false }).page['canAddVideo']).toBe(false);
  });
});
