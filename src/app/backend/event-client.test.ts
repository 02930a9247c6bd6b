import { setTimeout as realSleep } from 'node:timers/promises';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, buildAppConfig } from '../core/app-config';
import { ProvisionedSettings } from '../core/provisioned-settings';
import { DeployedOffices } from '../core/reporting-catalogue';
import { KV_DRIVER } from '../platform/kv-driver/kv-driver-port';
import { CLOCK } from '../platform/clock/clock-port';
import { FILE_UPLOAD } from '../platform/file-upload/file-upload-port';
import { FakeBackendFetch, FakeReply } from '../../testing/fake-backend-fetch';
import { FakeFileUpload, FakeUploadReply } from '../../testing/fake-file-upload';
import { MemoryKvDriver } from '../../testing/memory-kv-driver';
import { limitsOf } from '../../testing/backend-limits';
import {
  BackendSetup,
  flush,
  gate,
  MOBILE,
  P,
  request,
  setupBackend,
  storedUser,
  T,
} from '../../testing/backend-test-bed';
import { DEFAULT_BACKEND_TIMEOUTS } from './backend-timeouts';
import { CallResult } from './call-result';
import { HTTP_FETCH } from '../platform/http-fetch/http-fetch-port';
import { EventClient } from './event-client';

const setup = (options?: BackendSetup) => setupBackend(EventClient, options);

declare const GROVA_PROVISIONED: ProvisionedSettings;
declare const GROVA_OFFICES: DeployedOffices;

describe('EventClient doRequestAssistance', () => {
  const EVENT = { success: true, eventNo: 'QN-0042', msg: 'Request received.', office: 'PCO' };

  it('with no attachment completes with exactly success, eventNo and msg', async () => {
    const { backend, http } = setup({ handler: () => ({ json: EVENT }) });
    expect(await backend.doRequestAssistance(request({ imgUri: undefined, videos: [] }))).toStrictEqual({
      success: true,
      eventNo: 'QN-0042',
      msg: 'Request received.',
    });
    expect(http.requests).toHaveLength(1);
  });

  it('passes an event answer with no message on without one', async () => {
    const { backend } = setup({ handler: () => ({ json: { success: true, eventNo: 'QN-7', msg: { text: 'hi' } } }) });
    expect(await backend.doRequestAssistance(request())).toStrictEqual({ success: true, eventNo: 'QN-7' });
  });

  it.each([
    [14.5995124, '14.5995124'],
    [121, '121'],
    [-0.5, '-0.5'],
    ['0', '0'],
    [12.386889212345679, '12.386889212345679'],
    [1e-7, '0.0000001'],
  ])('writes the coordinate %s as the text %s', async (value, text) => {
    const { backend, http } = setup({ handler: () => ({ json: { success: false } }) });
    await backend.doRequestAssistance(request({ lat: value, long: value }));
    expect(http.requests[0].bodyText).toBe(`{"reqType":"3","lat":"${text}","long":"${text}","note":"Pests on rice"}`);
  });

  it('uploads nothing when the event is refused', async () => {
    const { backend, http, uploads } = setup({
      handler: () => ({ json: { success: false, msg: 'Outside the area.' } }),
    });
    const result = await backend.doRequestAssistance(
      request({ imgUri: ['data:image/jpeg;base64,AA'], videos: [{ path: 'blob:v', name: 'v.mp4' }] }),
    );
    expect(result).toEqual({ success: false, msg: 'Outside the area.' });
    expect(http.requests).toHaveLength(1);
    expect(uploads.uploads).toHaveLength(0);
  });

  it('starts every upload at once and completes when the last one does, videos first here', async () => {
    const photoGate = gate();
    const videoGate = gate();
    const photoReplies: FakeReply[] = [
      { json: { success: true } },
      { json: { success: false, msg: 'Too big.' } },
      'no-connection',
    ];
    let photo = 0;
    const { backend, http, uploads, driver } = setup({
      handler: async (sent) => {
        if (sent.path === '/api/v3/event-tran/new') {
          return { json: EVENT };
        }
        const reply = photoReplies[photo++];
        await photoGate.promise;
        return reply;
      },
    });
    driver.texts.set('userData', JSON.stringify(storedUser()));
    uploads.handler = async () => {
      await videoGate.promise;
      return { status: 200, body: '{"success":true,"event":{"id":9}}' };
    };
    let done = false;
    const pending = backend
      .doRequestAssistance(
        request({
          imgUri: ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB', 'data:image/jpeg;base64,CC'],
          videos: [
            { path: 'blob:one', name: 'one.mp4' },
            { path: 'blob:two', name: 'two.mp4' },
          ],
        }),
      )
      .then((r) => ((done = true), r));
    for (let i = 0; i < 10 && (http.requests.length < 4 || uploads.uploads.length < 2); i++) {
      await flush();
    }
    // All five uploads are in flight before any of them has completed (each photo's token is signed
    // on its own, so their requests may leave in any order).
    const photoBodies = http.to('/api/v3/event-tran/upload-base64').map((r) => r.body as { imgBase64: string });
    expect(photoBodies.sort((a, b) => a.imgBase64.localeCompare(b.imgBase64))).toEqual(
      ['AA', 'BB', 'CC'].map((d) => ({ eventNo: 'QN-0042', imgBase64: `data:image/jpeg;base64,${d}` })),
    );
    expect(uploads.uploads.map((u) => [u.path, u.params.eventNo]).sort()).toEqual([
      ['blob:one', 'QN-0042'],
      ['blob:two', 'QN-0042'],
    ]);
    videoGate.open();
    await flush();
    expect(done).toBe(false);
    photoGate.open();
    expect(await pending).toEqual({
      ...EVENT,
      msg:
        'Request received.\n2 videos was also uploaded.\n1 photo was also uploaded.' +
        '\n But 2 photos was not uploaded, please check your internet/data connection.',
    });
  });
});

describe('EventClient on uploads that never answer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** Lets the work under way finish: request tokens are signed off the thread, outside the fake clock. */
  async function settle(): Promise<void> {
    for (let round = 0; round < 10; round++) {
      await vi.advanceTimersByTimeAsync(0);
      await realSleep(2);
    }
  }

  it('ends them as not uploaded: a photo after 30 s and its size at 20 kB/s, a video at its own limits', async () => {
    // A photo whose upload body is 100 000 bytes: 5 s at 20 000 bytes a second, and 30 s besides.
    const frame = JSON.stringify({ eventNo: 'QN-0042', imgBase64: '' }).length;
    const photo = `data:image/jpeg;base64,${'A'.repeat(100_000 - frame - 'data:image/jpeg;base64,'.length)}`;
    const { backend, uploads } = setup({
      handler: (sent) =>
        sent.path === '/api/v3/event-tran/new'
          ? { json: { success: true, eventNo: 'QN-0042', msg: 'Noted.' } }
          : 'hang',
      limits: DEFAULT_BACKEND_TIMEOUTS,
    });
    uploads.handler = () => 'hang';
    let result: CallResult | undefined;
    void backend
      .doRequestAssistance(request({ imgUri: [photo], videos: [{ path: 'blob:v', name: 'v.mp4' }] }))
      .then((r) => (result = r));
    await settle();
    expect(uploads.uploads[0].limits).toEqual({ idleMs: 30_000, bytesPerSecond: 20_000, graceMs: 30_000 });
    await vi.advanceTimersByTimeAsync(34_990);
    await settle();
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    expect(result).toEqual({
      success: true,
      eventNo: 'QN-0042',
      msg:
        'Noted.\n1 video was not uploaded, please check your internet/data connection.' +
        '\n But 1 photo was not uploaded, please check your internet/data connection.',
    });
  });
});

describe('EventClient uploadVideo', () => {
  const video = { path: 'file:///data/Movies/clip 1.mp4', name: 'clip 1.mp4' };

  it('uploads through the port with the stored access token and a URI-escaped target', async () => {
    const { backend, uploads, driver, base } = setup();
    driver.texts.set('userData', JSON.stringify({ ...storedUser(), accessToken: 'stored-tok' }));
    const result = await backend.uploadVideo(MOBILE, 'argument-tok', 'QN-0042', video);
    expect(result).toEqual({ success: true, event: { id: 1 }, msg: 'File has been uploaded successfully.' });
    const [sent] = uploads.uploads;
    const token = sent.headers.Authorization.replace('Bearer ', '');
    expect(atob(token.split('.')[1])).toBe(P(',"mobileNo":"+639171234567","accessToken":"stored-tok"'));
    expect(sent).toEqual({
      url: encodeURI(`${base}/api/v3/event-tran/upload-video`),
      path: video.path,
      fileKey: 'fileUpload',
      fileName: 'clip 1.mp4',
      mimeType: 'multipart/form-data',
      headers: { Authorization: `Bearer ${token}` },
      params: { eventNo: 'QN-0042' },
      chunkedMode: false,
      limits: limitsOf(2000).upload,
    });
  });

  it('escapes characters a URI does not allow in the target', async () => {
    const http = new FakeBackendFetch();
    const uploads = new FakeFileUpload();
    const config = {
      ...buildAppConfig(GROVA_PROVISIONED, GROVA_OFFICES),
      cad_eventUploadVideo_url: 'http://localhost:3199/api/v3/event tran/upload-vidéo',
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() },
        { provide: HTTP_FETCH, useValue: http.fetch },
        { provide: FILE_UPLOAD, useValue: uploads },
        { provide: CLOCK, useValue: () => T },
        { provide: APP_CONFIG, useValue: config },
      ],
    });
    await TestBed.inject(EventClient).uploadVideo(MOBILE, 'tok', 1, video);
    expect(uploads.uploads[0].url).toBe('http://localhost:3199/api/v3/event%20tran/upload-vid%C3%A9o');
  });

  it.each<[string, FakeUploadReply, string]>([
    ['a refusal', { status: 200, body: '{"success":false,"msg":"Event closed."}' }, 'Event closed.'],
    [
      'no connection',
      {
        reject: {
          code: 'OS-PLUG-FLTR-0008',
          message: 'Failed to connect to server.',
          source: 'x',
          headers: { a: 'b' },
        },
      },
      '{"code":"OS-PLUG-FLTR-0008","message":"Failed to connect to server."}',
    ],
    [
      'an error status',
      { reject: { code: 'OS-PLUG-FLTR-0010', message: 'Internal Server Error', status: 500 } },
      '{"code":"OS-PLUG-FLTR-0010","message":"Internal Server Error","status":500}',
    ],
    [
      'an unparsable answer',
      { status: 201, body: 'OK' },
      '{"code":"UNPARSABLE_ANSWER","message":"The upload answer is not a JSON record.","status":201}',
    ],
    ['a time-out', 'hang', '{"code":"TIMEOUT","message":"The upload timed out."}'],
    ['an odd rejection', { reject: 'boom' }, '{"code":"UPLOAD_FAILED","message":"The upload failed."}'],
  ])('ends %s with success false and its message', async (_case, reply, msg) => {
    const { backend, uploads } = setup({ limitMs: 30 });
    uploads.handler = () => reply;
    expect(await backend.uploadVideo(MOBILE, 'tok-9', 'QN-1', video)).toEqual({ success: false, msg });
  });

  it('never lets the token or the access token into a failure message', async () => {
    const { backend, uploads, driver } = setup();
    driver.texts.set('userData', JSON.stringify(storedUser()));
    uploads.handler = (options) => ({
      reject: new Error(`rejected ${options.headers.Authorization} for tok-9`),
    });
    const result = await backend.uploadVideo(MOBILE, 'tok-9', 'QN-1', video);
    const token = uploads.uploads[0].headers.Authorization.replace('Bearer ', '');
    expect(result.success).toBe(false);
    expect(result.msg).not.toContain(token);
    expect(result.msg).not.toContain('tok-9');
  });
});
