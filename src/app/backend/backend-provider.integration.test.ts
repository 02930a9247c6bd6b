// Node's own fetch, FormData and File carry the calls, as a real HTTP client would.
// @vitest-environment node
import type { Simulator } from '../../../sim/simulator';
import { UserData } from '../core/records';
import { backendOutsideApp } from '../../testing/backend-injector';
import { BackendProvider } from './backend-provider';
import { BACKEND_TIMEOUTS } from './backend-timeouts';
import { CallResult } from './call-result';
import { NO_CONNECTION_MSG, UNABLE_TO_SEND_MSG, UNABLE_TO_SEND_TRY_SMS_MSG } from './failure-results';
import { integrationConfig, startIntegrationSimulator } from '../../testing/integration-simulator';
import { filledForm } from '../../testing/stored-user';
import { limitsOf } from '../../testing/backend-limits';

/**
 * One simulator serves the whole file. The tests read its state directly, for instance as the only
 * user or the first event, so they count on the reset before each test to start from nothing.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startIntegrationSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.actions.reset());

/**
 * The default limit of 10 000 ms is far beyond what a local answer takes, so a test meets a
 * time-out only when it passes limits of its own.
 */
function connect(limits = limitsOf(10_000)) {
  const config = integrationConfig({ apiBaseUrl: sim.url });
  return backendOutsideApp(config, [{ provide: BACKEND_TIMEOUTS, useValue: limits }]);
}

/**
 * Counts on through the whole file and is not reset, so each form gets a number of its own. Which
 * one depends on the tests that ran before: take it from the form, not from a literal.
 */
let nextNumber = 9170000001;

function form(): UserData {
  return filledForm(String(nextNumber++));
}

/**
 * Returns the same object it sent: doRegister completes the form in place, so the caller gets the
 * joined number, the accessToken and the id. The check inside makes a failed setup show here
 * rather than later in the test.
 */
async function registered(backend: BackendProvider): Promise<UserData> {
  const user = form();
  const result = await backend.doRegister(user);
  expect(result.success).toBe(true);
  return user;
}

/**
 * `bytes` is the decoded size. The Base64 text is a third longer, so jpeg(60_000) puts 80 000
 * characters after the comma. The content is one repeated byte, since only the length is checked.
 */
const jpeg = (bytes: number) => `data:image/jpeg;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

describe('BackendProvider against the simulator', () => {
  it('registers without a code: the stored record is the completed form, and settings are stored', async () => {
    const { backend, driver } = connect();
    const user = form();
    // Kept before the call, because doRegister overwrites mobileNo with the joined number.
    const typed = user.mobileNo;
    const result = await backend.doRegister(user);
    expect(result).toMatchObject({
      success: true,
      hasVerification: false,
      msg: 'Registration successful. Welcome to GROVA!',
    });
    expect(user.mobileNo).toBe(`+63${typed}`);
    expect(user).toMatchObject({ accessToken: result.accessToken, id: result.id });
    // With nothing stored, the fallback 'null' parses to null, and the test fails on the
    // comparison instead of on a parse error.
    expect(JSON.parse(driver.texts.get('userData') ?? 'null')).toEqual(user);
    expect(sim.state.users.map((u) => u.mobileNo)).toEqual([user.mobileNo]);

    const got = await backend.doGetSettings(user.mobileNo, user.accessToken);
    const { hotline, zdHotline, presHotline, smsNo, email } = sim.state.settings;
    // The result has `success` beside the five contact fields, whereas the stored record checked
    // next holds the fields alone.
    expect(got).toEqual({ success: true, hotline, zdHotline, presHotline, smsNo, email });
    expect(JSON.parse(driver.texts.get('settings') ?? 'null')).toEqual({
      hotline,
      zdHotline,
      presHotline,
      smsNo,
      email,
    });
  });

  it('registers with a code: nothing stored until the right code, the number joined once', async () => {
    const { backend, driver } = connect();
    const user = form();
    const joined = `+63${user.mobileNo}`;
    // Keyed by the joined number, since that is what doRegister sends. The typed number alone
    // would not match, and the registration would go through without a code.
    sim.actions.requireCode(joined, { code: '246810' });
    const answer = await backend.doRegister(user);
    expect(answer).toMatchObject({ success: true, hasVerification: true });
    // A new form() draws the next number, so the user's own is put in its place. What this shows
    // is that the other fields are unchanged and that no accessToken or id was added.
    expect(user).toEqual({ ...form(), mobileNo: user.mobileNo });
    expect(driver.texts.has('userData')).toBe(false);

    // The same object serves both attempts, as on a screen where the user corrects the code. The
    // first, wrong code must therefore leave the form fit for the second.
    const verifyData = { userData: user, cvId: answer.cvId, code: '000000' as string | null };
    expect(await backend.doVerify(verifyData)).toEqual({ success: false, msg: 'Invalid verification code.' });
    // doVerify joins the calling code afresh on each attempt. Had the failed one already joined
    // it, the next would store a number beginning with +63+63.
    expect(user.mobileNo).not.toBe(joined);
    expect(driver.texts.has('userData')).toBe(false);

    verifyData.code = '246810';
    const verified = await backend.doVerify(verifyData);
    expect(verified).toMatchObject({ success: true, userData: user });
    expect(user.mobileNo).toBe(joined);
    expect(JSON.parse(driver.texts.get('userData') ?? 'null')).toEqual(user);
  });

  it('reports the push token for the user', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    expect(await backend.fcmDevice({ token: 'fcm-token-1', id: user.id, accessToken: user.accessToken })).toEqual({
      success: true,
    });
    // The id travels in the payload as client_id and the token in the body; the simulator's entry
    // shows that both arrived together.
    expect(sim.state.fcmDevices).toMatchObject([{ token: 'fcm-token-1', client_id: user.id }]);
  });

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
    // Coordinates arrive as plain decimal texts. String(1e-7) would give '1e-7', so a small value
    // like this one shows that the exponent form is not sent. The comments arrive under the name
    // `note`.
    expect(event).toMatchObject({ lat: '11.5852', long: '0.0000001', note: 'Rice bugs in the lower field' });
    // The whole message is compared to the letter: the backend's confirmation, then one line for
    // the photos. `videos: null` adds no line.
    expect(result.msg).toBe(
      `Your request has been received. Event no. ${event.eventNo} will be attended to shortly.\n2 photos was also uploaded.`,
    );
    expect(result).toMatchObject({ success: true, eventNo: event.eventNo });
    const photos = sim.state.uploads.map((u) => ({
      eventNo: u.eventNo,
      fields: u.fields,
      bytes: u.sizes['imgBase64'],
    }));
    // Sorted by size so that the check does not depend on which upload arrived first. The sizes
    // are of the decoded photos: 1200 bytes, not the 1600 characters of their Base64 text.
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
    // The first line confirms the event, and each kind of media adds one after it. They are sorted
    // before comparing, so either kind may finish first.
    const [first, ...lines] = (result.msg ?? '').split('\n');
    expect(first).toContain(String(event.eventNo));
    expect(lines.sort()).toEqual(['1 photo was also uploaded.', '1 video was also uploaded.']);
    // Looked up by endpoint, because the photo of the same request is in this list too.
    const upload = sim.state.uploads.find((u) => u.endpoint === 'event-tran/upload-video');
    expect(upload).toMatchObject({
      eventNo: event.eventNo,
      fields: ['eventNo', 'fileUpload'],
      fileName: 'flood clip.mp4',
      contentType: 'multipart/form-data',
      sizes: { fileUpload: 5000 },
    });

    // Called directly, the upload needs only the number of an existing event. It returns the
    // backend's own message and the event, not the summary line that doRequestAssistance writes.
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
    // Only the upload limits are short. Registering and creating the event keep the 10 000 ms of
    // callMs, so the setup cannot be what times out.
    const { backend } = connect(limits);
    const user = await registered(backend);
    sim.actions.setFault('event-tran/upload-base64', { kind: 'hang' });
    sim.actions.setFault('event-tran/upload-video', { kind: 'hang' });
    // Started before the event is created, so the time measured includes that call as well as the
    // uploads.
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
    // slice(1) drops the event's confirmation, which still comes because the event itself was
    // created. The order is checked here, with the video first, as its limit is the shorter one.
    expect(result.msg?.split('\n').slice(1)).toEqual([
      '1 video was not uploaded, please check your internet/data connection.',
      ' But 1 photo was not uploaded, please check your internet/data connection.',
    ]);
    // The photo's limit alone is 80 000 / 100 + 300 = 1100 ms, so a shorter run would mean it was
    // cut off early. The upper bound shows that callMs did not decide; uploads run one after the
    // other, about 1700 ms, would pass it too.
    expect(took).toBeGreaterThan(1100);
    expect(took).toBeLessThan(3000);
  });

  it('hands listings on as received, a missing records list included', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    const buyers = await backend.getGrovaBuyerList(user);
    // The second list sits one level deeper, in a `records` of its own inside veldra_records, and
    // must come through in that shape.
    expect(buyers).toEqual({
      success: true,
      msg: expect.any(String),
      records: sim.state.listings.buyers.grova,
      veldra_records: { records: sim.state.listings.buyers.veldra },
    });
    const sellers = await backend.getGrovaSellerList(user);
    expect(sellers.records).toEqual(sim.state.listings.sellers.grova);

    // Has no `records` key and an extra `page`. The call must neither make up an empty list nor
    // drop the field it does not know.
    const bare = { success: true, msg: 'No sellers yet.', veldra_records: {}, page: 1 };
    sim.actions.setFault('grova/get-seller-list', { kind: 'status', status: 200, body: bare, once: true });
    expect(await backend.getGrovaSellerList(user)).toEqual(bare);
  });

  it('fetches pending alerts once each', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    sim.actions.sendAlert({
      description: 'Typhoon Ambo',
      detail: 'Signal no. 2 over Capiz.',
      socket: false,
      push: false,
    });
    expect(await backend.getAlerts(user.mobileNo, user.accessToken)).toEqual({
      success: true,
      alerts: [{ description: 'Typhoon Ambo', detail: 'Signal no. 2 over Capiz.' }],
    });
    // The first fetch used up the alert. The second is still a success with an empty list, which
    // differs from an answer that has no list.
    expect(await backend.getAlerts(user.mobileNo, user.accessToken)).toEqual({ success: true, alerts: [] });
  });

  it('runs a conversation: events, unseen count, details, seen receipt, new message', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    const token = user.accessToken;
    // A conversation belongs to an event, so one has to be created before there is anything to
    // chat about.
    await backend.doRequestAssistance({
      mobileNo: user.mobileNo,
      accessToken: token,
      reqType: '3',
      comments: 'Help',
      lat: 12.5,
      long: 122.25,
    });
    const events = await backend.chatEvents(user.mobileNo, token);
    expect(events.success).toBe(true);
    const [event] = events.eventTrans as { id: number; eventNo: string }[];
    expect(event.eventNo).toBe(sim.state.events[0].eventNo);

    const centre = sim.actions.postChat({ eventId: event.id }, { msg: 'We are on our way.' });
    expect(await backend.chatUnseenCtr(user.mobileNo, token)).toMatchObject({ success: true, unseenCtr: 1 });

    const details = await backend.chatEventDetails(event.id, user.mobileNo, token);
    expect(details.eventTran?.chats).toMatchObject([{ id: centre.id, msg: 'We are on our way.' }]);

    // Identifiers go out in the JSON type they came in.
    expect(await backend.chatSeen(String(event.id), centre.id, user.id as number, user.mobileNo, token)).toEqual({
      success: true,
    });
    // et_id was passed as text and the other two as numbers. The match is strict about types, so
    // converting any of them on the way would fail here.
    expect(sim.state.seenReceipts).toMatchObject([{ et_id: String(event.id), id: centre.id, c_id: user.id }]);
    expect(await backend.chatUnseenCtr(user.mobileNo, token)).toMatchObject({ unseenCtr: 0 });

    // The caller makes up this reference, and the answer's chat brings it back, so a sent message
    // can be matched with its reply.
    const sent = await backend.chatNew(event.id, user.mobileNo, token, '17-1766000000000', 'Salamat po!');
    expect(sent).toMatchObject({
      success: true,
      chat: { refId: '17-1766000000000', msg: 'Salamat po!', source: 'Me' },
    });
  });
});

describe('BackendProvider against injected faults', () => {
  // One backend call for the fault table: where to plant the fault, how to make the call, and the
  // exact results to expect. `failure` holds for every fault except a refusal, which has its own
  // result because the backend did answer.
  interface Target {
    name: string;
    endpoint: string;
    /**
     * `eventNo` is that of an event created just before the fault is planted; of the calls below
     * only doUpload uses it.
     */
    run: (backend: BackendProvider, user: UserData, eventNo: unknown) => Promise<CallResult>;
    failure: CallResult;
    /** What a refusal with the message "Request refused." becomes. */
    refused: CallResult;
  }
  const REFUSED = { success: false, msg: 'Request refused.' };
  const targets: Target[] = [
    {
      name: 'doRegister',
      endpoint: 'activation',
      run: (b) => b.doRegister(form()),
      failure: { success: false, msg: UNABLE_TO_SEND_MSG, hasVerification: false },
      refused: { ...REFUSED, hasVerification: false },
    },
    {
      name: 'doVerify',
      endpoint: 'verify',
      run: (b) => b.doVerify({ userData: form(), cvId: 1, code: '1' }),
      failure: { success: false, msg: UNABLE_TO_SEND_MSG },
      refused: REFUSED,
    },
    {
      name: 'doGetSettings',
      endpoint: 'settings',
      // A refusal of the settings gives no message at all, because doGetSettings returns a bare
      // `success: false` for any answer it cannot store.
      run: (b, u) => b.doGetSettings(u.mobileNo, u.accessToken),
      failure: { success: false, msg: UNABLE_TO_SEND_TRY_SMS_MSG },
      refused: { success: false },
    },
    {
      name: 'fcmDevice',
      endpoint: 'client/fcm-device',
      run: (b, u) => b.fcmDevice({ token: 't', id: u.id, accessToken: u.accessToken }),
      failure: { success: false, msg: NO_CONNECTION_MSG },
      refused: REFUSED,
    },
    {
      name: 'doRequestAssistance',
      endpoint: 'event-tran/new',
      // The request carries a photo, yet the expected messages have no line about it: the call
      // that creates the event is the one that fails.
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
      failure: { success: false, msg: UNABLE_TO_SEND_TRY_SMS_MSG },
      refused: REFUSED,
    },
    {
      name: 'doUpload',
      endpoint: 'event-tran/upload-base64',
      run: (b, u, eventNo) => b.doUpload(u.mobileNo, u.accessToken, eventNo, jpeg(10)),
      failure: { success: false, msg: UNABLE_TO_SEND_MSG },
      refused: REFUSED,
    },
    {
      name: 'getGrovaBuyerList',
      endpoint: 'grova/get-buyer-list',
      run: (b, u) => b.getGrovaBuyerList(u),
      failure: { success: false, msg: NO_CONNECTION_MSG },
      refused: REFUSED,
    },
    {
      name: 'getGrovaSellerList',
      endpoint: 'grova/get-seller-list',
      run: (b, u) => b.getGrovaSellerList(u),
      failure: { success: false, msg: NO_CONNECTION_MSG },
      refused: REFUSED,
    },
    {
      name: 'getAlerts',
      endpoint: 'alert',
      run: (b, u) => b.getAlerts(u.mobileNo, u.accessToken),
      failure: { success: false },
      refused: { success: false },
    },
    {
      name: 'chatEvents',
      endpoint: 'chat/events',
      run: (b, u) => b.chatEvents(u.mobileNo, u.accessToken),
      failure: { success: false, msg: UNABLE_TO_SEND_MSG },
      refused: REFUSED,
    },
    {
      name: 'chatEventDetails',
      endpoint: 'chat/event-detail',
      run: (b, u) => b.chatEventDetails(1, u.mobileNo, u.accessToken),
      failure: { success: false, msg: UNABLE_TO_SEND_MSG },
      refused: REFUSED,
    },
    {
      name: 'chatUnseenCtr',
      endpoint: 'chat/unseen-ctr',
      run: (b, u) => b.chatUnseenCtr(u.mobileNo, u.accessToken),
      failure: { success: false, msg: UNABLE_TO_SEND_MSG },
      refused: REFUSED,
    },
    {
      name: 'chatSeen',
      endpoint: 'chat/seen',
      run: (b, u) => b.chatSeen(1, 2, u.id as number, u.mobileNo, u.accessToken),
      failure: { success: false, msg: UNABLE_TO_SEND_MSG },
      refused: REFUSED,
    },
    {
      name: 'chatNew',
      endpoint: 'chat/new',
      run: (b, u) => b.chatNew(1, u.mobileNo, u.accessToken, '1-1', 'hi'),
      failure: { success: false, msg: UNABLE_TO_SEND_MSG },
      refused: REFUSED,
    },
  ];
  // Milliseconds. Each case also registers a user and creates an event under this limit, so it
  // must leave room for those answers; the delayed fault waits four times as long, 1000 ms.
  const LIMIT = 250;
  const faults = [
    { kind: 'refuse', fault: { kind: 'refuse' } },
    { kind: '500 saying success', fault: { kind: 'status', status: 500, body: { success: true } } },
    { kind: 'non-JSON', fault: { kind: 'non-json' } },
    { kind: 'delay past the time-out', fault: { kind: 'delay', delayMs: LIMIT * 4 } },
    { kind: 'hang', fault: { kind: 'hang' } },
    // Followed, the redirect would land on an answer that every call takes as a success.
    {
      kind: 'redirect to a success',
      fault: { kind: 'redirect', body: { success: true, accessToken: 'tok-elsewhere', id: 1, hotline: '+630' } },
    },
  ] as const;
  // Every call meets every fault: 14 targets by 6 faults make 84 cases. A new target or fault
  // joins the table without further code.
  const cases = targets.flatMap((target) => faults.map((f) => ({ ...target, ...f })));

  it.each(cases)('$name meets $kind', async ({ endpoint, run, failure, refused, kind, fault }) => {
    const { backend, driver } = connect(limitsOf(LIMIT));
    const user = await registered(backend);
    const created = await backend.doRequestAssistance({
      mobileNo: user.mobileNo,
      accessToken: user.accessToken,
      reqType: '1',
      comments: 'x',
      lat: 1,
      long: 2,
    });
    // Taken after the setup, which has itself stored the user's record.
    const before = [...driver.texts];
    // Planted last, because the setup uses some of the same endpoints: an earlier fault on
    // 'activation' or 'event-tran/new' would break the registration or the event instead of the
    // call under test.
    sim.actions.setFault(endpoint, fault);
    const result = await run(backend, user, created['eventNo']);
    expect(result).toEqual(kind === 'refuse' ? refused : failure);
    // No fault may touch what the phone has stored. For doRegister and doVerify this means that a
    // failed attempt leaves the record of the user registered before it.
    expect([...driver.texts]).toEqual(before);
  });

  // Apart from the table above because uploadVideo reports differently: a refusal keeps the
  // backend's message, while other failures put the upload client's error into `msg` as JSON text.
  // That text is compared whole, so the order of its keys counts.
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
    // The fault stands in for the real answer, so the event number 'QN-1' used below need not
    // belong to any event.
    sim.actions.setFault('event-tran/upload-video', fault);
    const result = await backend.uploadVideo(user.mobileNo, user.accessToken, 'QN-1', {
      path: 'data:video/mp4;base64,AAAA',
      name: 'a.mp4',
    });
    expect(result).toEqual({ success: false, msg });
  });
});
