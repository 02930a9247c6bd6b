import { ADDRESS_OPENER } from '../app/platform/address-opener/address-opener-port';
import { AppLauncherPort, CapacitorAddressOpener } from '../app/platform/address-opener/address-opener-capacitor';
import { APP_SHELL, PLATFORM_KIND, PlatformKind } from '../app/platform/app-shell/app-shell-port';
import { NETWORK } from '../app/platform/network/network-port';
import { SEND_LOCK } from '../app/platform/send-lock/send-lock-port';
import { WebSendLock } from '../app/platform/send-lock/send-lock-web';
import { CAMERA, PhotoOutcome, PhotoRequest } from '../app/platform/camera/camera-port';
import { FILE_UPLOAD } from '../app/platform/file-upload/file-upload-port';
import { GEOLOCATION } from '../app/platform/geolocation/geolocation-port';
import { LOCATION_DIAGNOSTICS } from '../app/platform/location-diagnostics/location-diagnostics-port';
import { VIDEO_SOURCE, VideoOutcome } from '../app/platform/video-source/video-source-port';
import { UnavailableVideoSource } from '../app/platform/video-source/video-source-unavailable';
import { RequestAssistanceModal } from '../app/screens/assistance/request-assistance-modal';
import { FakeReply } from './fake-backend-fetch';
import { FakeFileUpload } from './fake-file-upload';
import { FakeGeolocation, FakeLocationDiagnostics } from './fake-position-services';
import { screenHarness } from './screen-harness';
import { STORED_USER, startedSession } from './stored-user';

const USER = STORED_USER;
const VTR4A = { reqType: 'VTR4A', desc: 'Region 4A (CALABARZON)', forNote: 'VT-RGN4A' };
export const RECEIVED = 'Your request has been received. Event no. QN-000501 will be attended to shortly.';
const PATHS = { event: '/api/v3/event-tran/new', photo: '/api/v3/event-tran/upload-base64' };

export const jpeg = (name: string) => `data:image/jpeg;base64,${btoa(name)}`;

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
  /** Location services off, or the position refused, from the start. */
  locationOff?: boolean;
  /** Hand-overs go through the phone's own opener over this launcher instead of the recording fake. */
  launcher?: AppLauncherPort;
  /** The connection type the phone reports; "wifi" unless given. */
  connection?: string;
}

/** The request screen for an agency, over fakes of the phone and the backend, as the options set them. */
export function requestScreen(options: Options = {}) {
  const geolocation = new FakeGeolocation();
  const diagnostics = new FakeLocationDiagnostics();
  diagnostics.enabled = !options.locationOff;
  const network = { type: options.connection ?? 'wifi' };
  const camera = new FakeCamera();
  const videoOutcomes: (VideoOutcome | Error)[] = [];
  const fileUpload = new FakeFileUpload(() => ({ status: 200, body: '{"success":true}' }));
  const opened: string[] = [];
  /** For each address opened: whether it was sent outside the app's own view. */
  const outside: boolean[] = [];
  const harness = screenHarness(RequestAssistanceModal, [
    startedSession(USER),
    { provide: GEOLOCATION, useValue: geolocation },
    { provide: LOCATION_DIAGNOSTICS, useValue: diagnostics },
    { provide: CAMERA, useValue: camera },
    { provide: FILE_UPLOAD, useValue: fileUpload },
    { provide: PLATFORM_KIND, useValue: options.platform ?? 'android' },
    {
      provide: NETWORK,
      useValue: { getStatus: async () => ({ connectionType: network.type }), onChange: () => () => undefined },
    },
    { provide: APP_SHELL, useValue: { onResume: () => () => undefined } },
    { provide: SEND_LOCK, useValue: new WebSendLock(undefined) },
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
    diagnostics,
    camera,
    videoOutcomes,
    fileUpload,
    opened,
    outside,
    calls,
    network,
    release: () => release(),
  };
}

/** The screen with a comment and two photos on it. */
export async function filledIn(options: Options = {}) {
  const screen = requestScreen(options);
  screen.page['typed']('Armyworms in the rice field');
  screen.camera.outcomes.push({ outcome: 'photo', base64: btoa('one') }, { outcome: 'photo', base64: btoa('two') });
  await screen.page['doAddImage']('library');
  await screen.page['doAddImage']('camera');
  return screen;
}
