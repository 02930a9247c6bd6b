import { CALL_RESULTS } from '../core/language/texts-en';
// Node's own fetch, FormData and File carry the calls, as a real HTTP client would.
// @vitest-environment node
import { FaultTarget, LIMIT, REFUSED, itMeetsEachFault } from '../../testing/backend-faults';
import { limitsOf } from '../../testing/backend-limits';
import { simulatorBackend } from '../../testing/simulator-backend';

const suite = await simulatorBackend();
const { sim, connect, registered } = suite;

const jpeg = (bytes: number) => `data:image/jpeg;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

describe('BackendProvider against the simulator', () => {
  it('creates an event with its position and uploads its photos against the event number', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    const result = await backend.doRequestAssistance({
      mobileNo: user.mobileNo,
      accessToken: user.accessToken,
      reqType: '3',
      comments: 'Rice bugs in the lower field',
      imgUri: [jpeg(1200), jpeg(3000)],
      videos: null,
      lat: 11.5852,
      long: 1e-7,
    });
    const [event] = sim.state.events;
    expect(event).toMatchObject({ lat: '11.5852', long: '0.0000001', note: 'Rice bugs in the lower field' });
    expect(result.msg).toBe(
      `Your request has been received. Event no. ${event.eventNo} will be attended to shortly.\n2 photos was also uploaded.`,
    );
    expect(result).toMatchObject({ success: true, eventNo: event.eventNo });
    const photos = sim.state.uploads.map((u) => ({
      eventNo: u.eventNo,
      fields: u.fields,
      bytes: u.sizes['imgBase64'],
    }));
    expect(photos.sort((a, b) => a.bytes - b.bytes)).toEqual([
      { eventNo: event.eventNo, fields: ['eventNo', 'imgBase64'], bytes: 1200 },
      { eventNo: event.eventNo, fields: ['eventNo', 'imgBase64'], bytes: 3000 },
    ]);
  });

  it('uploads a video through the web file-upload client as a multipart form', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    const video = Buffer.alloc(5000, 3);
    const result = await backend.doRequestAssistance({
      mobileNo: user.mobileNo,
      accessToken: user.accessToken,
      reqType: '5',
      comments: 'Flooded road',
      imgUri: [jpeg(500)],
      videos: [{ path: `data:video/mp4;base64,${video.toString('base64')}`, name: 'flood clip.mp4' }],
      lat: '0',
      long: '0',
    });
    const [event] = sim.state.events;
    const [first, ...lines] = (result.msg ?? '').split('\n');
    expect(first).toContain(String(event.eventNo));
    expect(lines.sort()).toEqual(['1 photo was also uploaded.', '1 video was also uploaded.']);
    const upload = sim.state.uploads.find((u) => u.endpoint === 'event-tran/upload-video');
    expect(upload).toMatchObject({
      eventNo: event.eventNo,
      fields: ['eventNo', 'fileUpload'],
      fileName: 'flood clip.mp4',
      contentType: 'multipart/form-data',
      sizes: { fileUpload: 5000 },
    });

    const direct = await backend.uploadVideo(user.mobileNo, user.accessToken, event.eventNo, {
      path: 'data:video/mp4;base64,AAAA',
      name: 'b.mp4',
    });
    expect(direct).toMatchObject({
      success: true,
      msg: 'File has been uploaded successfully.',
      event: { id: event.id },
    });
  });

  it('ends uploads the simulator holds at the limits their sizes give, as not uploaded', async () => {
    // At 100 kB/s and 300 ms besides: the 30 000-byte video after some 600 ms, the photo (80 000 bytes of
    // Base64 in its body) after some 1100 ms.
    const limits = { callMs: 10_000, upload: { idleMs: 300, bytesPerSecond: 100_000, graceMs: 300 } };
    const { backend } = connect(limits);
    const user = await registered(backend);
    sim.actions.setFault('event-tran/upload-base64', { kind: 'hang' });
    sim.actions.setFault('event-tran/upload-video', { kind: 'hang' });
    const started = performance.now();
    const result = await backend.doRequestAssistance({
      mobileNo: user.mobileNo,
      accessToken: user.accessToken,
      reqType: '5',
      comments: 'Flooded road',
      imgUri: [jpeg(60_000)],
      videos: [{ path: `data:video/mp4;base64,${Buffer.alloc(30_000, 3).toString('base64')}`, name: 'clip.mp4' }],
      lat: '0',
      long: '0',
    });
    const took = performance.now() - started;
    expect(result.msg?.split('\n').slice(1)).toEqual([
      '1 video was not uploaded, please check your internet/data connection.',
      ' But 1 photo was not uploaded, please check your internet/data connection.',
    ]);
    expect(took).toBeGreaterThan(1100);
    expect(took).toBeLessThan(3000);
  });
});

describe('BackendProvider against injected faults', () => {
  const targets: FaultTarget[] = [
    {
      name: 'doRequestAssistance',
      endpoint: 'event-tran/new',
      run: (b, u) =>
        b.doRequestAssistance({
          mobileNo: u.mobileNo,
          accessToken: u.accessToken,
          reqType: '1',
          comments: 'x',
          imgUri: [jpeg(10)],
          lat: 1,
          long: 2,
        }),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSendTrySms },
      refused: REFUSED,
    },
    {
      name: 'doUpload',
      endpoint: 'event-tran/upload-base64',
      run: (b, u, eventNo) => b.doUpload(u.mobileNo, u.accessToken, eventNo, jpeg(10)),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSend },
      refused: REFUSED,
    },
  ];
  itMeetsEachFault(suite, targets);

  it.each([
    ['a refusal', { kind: 'refuse', msg: 'Event closed.' }, 'Event closed.'],
    [
      'a 500',
      { kind: 'status', status: 500, body: { success: true } },
      '{"code":"HTTP_ERROR","message":"The server answered with status 500.","status":500}',
    ],
    [
      'a non-JSON answer',
      { kind: 'non-json' },
      '{"code":"UNPARSABLE_ANSWER","message":"The upload answer is not a JSON record.","status":200}',
    ],
    [
      'a delay past the time-out',
      { kind: 'delay', delayMs: LIMIT * 4 },
      '{"code":"TIMEOUT","message":"The upload timed out."}',
    ],
    [
      'a redirect to a success',
      { kind: 'redirect', body: { success: true, event: { id: 1 } } },
      '{"code":"NO_CONNECTION","message":"Failed to connect to server."}',
    ],
  ] as const)('uploadVideo meets %s', async (_case, fault, msg) => {
    const { backend } = connect(limitsOf(LIMIT));
    const user = await registered(backend);
    sim.actions.setFault('event-tran/upload-video', fault);
    const result = await backend.uploadVideo(user.mobileNo, user.accessToken, 'QN-1', {
      path: 'data:video/mp4;base64,AAAA',
      name: 'a.mp4',
    });
    expect(result).toEqual({ success: false, msg });
  });
});
