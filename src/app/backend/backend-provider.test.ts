import { setTimeout as realSleep } from 'node:timers/promises';
import * as fc from 'fast-check';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, buildAppConfig } from '../core/app-config';
import { ProvisionedSettings } from '../core/provisioned-settings';
import { DeployedOffices } from '../core/reporting-catalogue';
import { KV_DRIVER } from '../core/kv-driver';
import { CLOCK } from '../platform/clock';
import { UserData } from '../core/records';
import { FILE_UPLOAD } from '../platform/file-upload';
import { FakeBackendFetch, FakeHandler, FakeReply } from '../../testing/fake-backend-fetch';
import { FakeFileUpload, FakeUploadReply } from '../../testing/fake-file-upload';
import { MemoryKvDriver } from '../../testing/memory-kv-driver';
import { limitsOf } from '../../testing/backend-limits';
import { BackendProvider } from './backend-provider';
import { BACKEND_TIMEOUTS, BackendTimeouts, DEFAULT_BACKEND_TIMEOUTS } from './backend-timeouts';
import { CallResult } from './call-result';
import { AssistRequest } from './event-records';
import { NOT_SAVED_MSG } from './failure-results';
import { HTTP_FETCH } from './http-fetch';

declare const GROVA_PROVISIONED: ProvisionedSettings;
declare const GROVA_OFFICES: DeployedOffices;

const T = 1766000000000;
const MOBILE = '+639171234567';
const NO_CONNECTION = { success: false, msg: 'Something went wrong. Please check your internet connection.' };
const UNABLE = { success: false, msg: 'Unable to send your request. Please check your data/internet connection.' };
const UNABLE_REGISTER = { ...UNABLE, hasVerification: false };
const NOT_SAVED = { success: false, msg: NOT_SAVED_MSG };
const UNABLE_SMS = {
  success: false,
  msg: "Unable to send your request. Please check your data/internet connection. Alternatively, you can send your request via SMS by clicking 'Send SMS'.",
};

/** The registration form as the screen holds it: number not yet joined. */
function form(): UserData {
  return {
    agreeTerm: 1,
    name: 'María Ñuñez',
    mobileNoSuffix: '+63',
    mobileNoFlag: 'assets/images/mobile-no-flags/cf_ph.png',
    birthDate: '1990-02-28',
    gender: 'F',
    email: 'maria@example.ph',
    address: { street1: 'Purok 3', street2: '', city: 'Roxas', province: 'Capiz', zipCode: '5800', country: 'PH' },
    mobileNo: '9171234567',
  };
}

function storedUser(): UserData {
  return { ...form(), mobileNo: MOBILE, accessToken: 'tok-9', id: 42 };
}

function request(extra: Partial<AssistRequest> = {}): AssistRequest {
  return {
    mobileNo: MOBILE,
    accessToken: 'tok-9',
    reqType: '3',
    reqDesc: 'Pest control office',
    comments: 'Pests on rice',
    imgUri: null,
    videos: null,
    lat: 14.5995124,
    long: 121,
    ...extra,
  };
}

function setup(
  options: { handler?: FakeHandler; driver?: MemoryKvDriver; limitMs?: number; limits?: BackendTimeouts } = {},
) {
  const http = new FakeBackendFetch(options.handler);
  const uploads = new FakeFileUpload();
  const driver = options.driver ?? new MemoryKvDriver();
  const limit = options.limitMs ?? 2000;
  TestBed.configureTestingModule({
    providers: [
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: HTTP_FETCH, useValue: http.fetch },
      { provide: FILE_UPLOAD, useValue: uploads },
      { provide: CLOCK, useValue: () => T },
      { provide: BACKEND_TIMEOUTS, useValue: options.limits ?? limitsOf(limit) },
    ],
  });
  const base = TestBed.inject(APP_CONFIG).apiBaseUrl;
  return { backend: TestBed.inject(BackendProvider), http, uploads, driver, base };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

/** Lets the calls already made reach the fake backend (each signs its token first). */
async function untilSent(http: FakeBackendFetch, count: number): Promise<void> {
  for (let i = 0; i < 10 && http.requests.length < count; i++) {
    await flush();
  }
  expect(http.requests).toHaveLength(count);
}

/** A store that counts the writes it has completed; each takes a turn of the event loop, as a database's does. */
class CountingKvDriver extends MemoryKvDriver {
  writes = 0;
  override async write(key: string, text: string): Promise<void> {
    await flush();
    await super.write(key, text);
    this.writes += 1;
  }
}

/** A store whose writes fail, as a full or locked database does; reads still work. */
class FailingKvDriver extends MemoryKvDriver {
  override async write(): Promise<void> {
    throw new Error('database is locked');
  }
}

interface Operation {
  name: string;
  path: string;
  run: (backend: BackendProvider) => Promise<CallResult>;
  payload: string;
  contentType: string;
  body: string;
  failure: CallResult;
  /** For the operations that write to the store: whether this result is one that they stored. */
  stored?: (result: CallResult) => boolean;
}

const JSON_UTF8 = 'application/json; charset=UTF-8';

const P = (keys: string) => `{"appCode":"QN","reqTime":${T}${keys}}`;
const USER_TEXT =
  '{"agreeTerm":1,"name":"María Ñuñez","mobileNoSuffix":"+63","mobileNoFlag":"assets/images/mobile-no-flags/cf_ph.png",' +
  '"birthDate":"1990-02-28","gender":"F","email":"maria@example.ph","address":{"street1":"Purok 3","street2":"",' +
  '"city":"Roxas","province":"Capiz","zipCode":"5800","country":"PH"},"mobileNo":"+639171234567","accessToken":"tok-9","id":42}';

const operations: Operation[] = [
  {
    name: 'doRegister',
    path: '/api/v3/activation',
    run: (b) => b.doRegister(form()),
    payload: P(''),
    contentType: JSON_UTF8,
    body:
      '{"mobileNo":"+639171234567","name":"María Ñuñez","birthDate":"1990-02-28","gender":"F","email":"maria@example.ph",' +
      '"address":{"street1":"Purok 3","street2":"","city":"Roxas","province":"Capiz","country":"PH","zipCode":"5800"}}',
    failure: UNABLE_REGISTER,
    stored: (result) => result.success && result['hasVerification'] === false,
  },
  {
    name: 'doVerify',
    path: '/api/v3/verify',
    run: (b) => b.doVerify({ userData: form(), cvId: 77, code: '1234' }),
    payload: P(''),
    contentType: JSON_UTF8,
    body: '{"cvId":77,"code":"1234"}',
    failure: UNABLE,
    stored: (result) => result.success,
  },
  {
    name: 'doGetSettings',
    path: '/api/v3/settings',
    run: (b) => b.doGetSettings(MOBILE, 'tok-9'),
    payload: P(',"mobileNo":"+639171234567","accessToken":"tok-9"'),
    contentType: 'application/json',
    body: '{}',
    failure: UNABLE_SMS,
    stored: (result) => result.success,
  },
  {
    name: 'fcmDevice',
    path: '/api/v3/client/fcm-device',
    run: (b) => b.fcmDevice({ token: 'fcm-1', id: 42, accessToken: 'tok-9' }),
    payload: P(',"client_id":42,"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"token":"fcm-1"}',
    failure: NO_CONNECTION,
  },
  {
    name: 'doRequestAssistance',
    path: '/api/v3/event-tran/new',
    run: (b) => b.doRequestAssistance(request({ imgUri: ['data:image/jpeg;base64,AAAA'] })),
    payload: P(',"mobileNo":"+639171234567","accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"reqType":"3","lat":"14.5995124","long":"121","note":"Pests on rice"}',
    failure: UNABLE_SMS,
  },
  {
    name: 'doUpload',
    path: '/api/v3/event-tran/upload-base64',
    run: (b) => b.doUpload(MOBILE, 'tok-9', 'QN-0042', 'data:image/jpeg;base64,/9j/AA=='),
    payload: P(',"mobileNo":"+639171234567","accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"eventNo":"QN-0042","imgBase64":"data:image/jpeg;base64,/9j/AA=="}',
    failure: UNABLE,
  },
  {
    name: 'getGrovaBuyerList',
    path: '/api/v3/grova/get-buyer-list',
    run: (b) => b.getGrovaBuyerList(storedUser()),
    payload: P(''),
    contentType: JSON_UTF8,
    body: USER_TEXT,
    failure: NO_CONNECTION,
  },
  {
    name: 'getGrovaSellerList',
    path: '/api/v3/grova/get-seller-list',
    run: (b) => b.getGrovaSellerList(storedUser()),
    payload: P(''),
    contentType: JSON_UTF8,
    body: USER_TEXT,
    failure: NO_CONNECTION,
  },
  {
    name: 'getAlerts',
    path: '/api/v3/alert',
    run: (b) => b.getAlerts(MOBILE, 'tok-9'),
    payload: P(',"mobileNo":"+639171234567","accessToken":"tok-9"'),
    contentType: 'application/json',
    body: '{}',
    failure: { success: false },
  },
  {
    name: 'chatEvents',
    path: '/api/v3/chat/events',
    run: (b) => b.chatEvents(MOBILE, 'tok-9'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"mobileNo":"+639171234567"}',
    failure: UNABLE,
  },
  {
    name: 'chatEventDetails',
    path: '/api/v3/chat/event-detail',
    run: (b) => b.chatEventDetails(15, MOBILE, 'tok-9'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"id":15,"mobileNo":"+639171234567"}',
    failure: UNABLE,
  },
  {
    name: 'chatUnseenCtr',
    path: '/api/v3/chat/unseen-ctr',
    run: (b) => b.chatUnseenCtr(MOBILE, 'tok-9'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"mobileNo":"+639171234567"}',
    failure: UNABLE,
  },
  {
    name: 'chatSeen',
    path: '/api/v3/chat/seen',
    run: (b) => b.chatSeen('15', 301, 42, MOBILE, 'tok-9'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"et_id":"15","id":301,"c_id":42,"mobileNo":"+639171234567"}',
    failure: UNABLE,
  },
  {
    name: 'chatNew',
    path: '/api/v3/chat/new',
    run: (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1766000000000', 'Salamat “po”'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"id":15,"mobileNo":"+639171234567","refId":"7-1766000000000","msg":"Salamat “po”"}',
    failure: UNABLE,
  },
];

describe('BackendProvider requests', () => {
  it.each(operations)('$name posts its token, headers and body', async (op) => {
    const { backend, http, base } = setup({ handler: () => ({ json: { success: false, msg: 'No.' } }) });
    await op.run(backend);
    expect(http.requests).toHaveLength(1);
    const [sent] = http.requests;
    expect(sent.url).toBe(base + op.path);
    expect(sent.method).toBe('POST');
    expect(sent.payloadText).toBe(op.payload);
    expect(sent.token).toBe(await backend.jwtToken(JSON.parse(op.payload)));
    expect(sent.headers).toEqual({ Authorization: `Bearer ${sent.token}`, 'Content-Type': op.contentType });
    expect(sent.bodyText).toBe(op.body);
  });

  it('builds a fresh token for every call from the clock of that moment', async () => {
    let now = T;
    const http = new FakeBackendFetch();
    TestBed.configureTestingModule({
      providers: [
        { provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() },
        { provide: HTTP_FETCH, useValue: http.fetch },
        { provide: CLOCK, useValue: () => now++ },
        { provide: FILE_UPLOAD, useValue: new FakeFileUpload() },
      ],
    });
    const backend = TestBed.inject(BackendProvider);
    await backend.chatUnseenCtr(MOBILE, 'tok-9');
    await backend.chatUnseenCtr(MOBILE, 'tok-9');
    expect(http.requests.map((r) => JSON.parse(r.payloadText).reqTime)).toEqual([T, T + 1]);
    expect(http.requests[0].token).not.toBe(http.requests[1].token);
  });

  it('leaves an absent access token out of the token, and keeps a null one', async () => {
    const { backend, http } = setup();
    await backend.getAlerts(MOBILE, undefined);
    await backend.chatEvents(MOBILE, null as unknown as string);
    expect(http.requests.map((r) => r.payloadText)).toEqual([
      P(',"mobileNo":"+639171234567"'),
      P(',"accessToken":null'),
    ]);
  });

  it.each([
    ['numbers', 15, 301, 42, 15],
    ['texts', '15', '301', '42', '15'],
  ])(
    'chatSeen and chatNew send identifiers that are %s in their own JSON type',
    async (_kind, etId, id, cId, eventId) => {
      const { backend, http } = setup();
      await backend.chatSeen(etId, id, cId, MOBILE, 'tok-9');
      await backend.chatNew(eventId, MOBILE, 'tok-9', '1-2', 'hi');
      expect(http.requests[0].body).toEqual({ et_id: etId, id, c_id: cId, mobileNo: MOBILE });
      expect(http.requests[1].body).toEqual({ id: eventId, mobileNo: MOBILE, refId: '1-2', msg: 'hi' });
      for (const sent of http.requests) {
        expect(JSON.parse(sent.payloadText)).not.toHaveProperty('mobileNo');
      }
    },
  );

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
});

describe('BackendProvider transport failures', () => {
  const faults: [string, FakeReply][] = [
    ['no connection', 'no-connection'],
    ['a 500 whose body says success', { status: 500, text: '{"success":true,"msg":"fine"}' }],
    ['a 2xx body that is not JSON', { status: 200, text: '<html>proxy login</html>' }],
    ['a 2xx JSON body that is not a record', { status: 200, text: '[{"success":true}]' }],
    ['a time-out', 'hang'],
  ];
  const cases = operations.flatMap((op) => faults.map(([fault, reply]) => ({ ...op, fault, reply })));

  it.each(cases)('$name ends $fault with its fixed failure result', async ({ run, reply, failure }) => {
    const { backend, http, driver } = setup({ handler: () => reply, limitMs: 30 });
    const result = await run(backend);
    expect(result).toEqual(failure);
    // Nothing retried or uploaded, nothing stored, and an error status's body is never read.
    expect(http.requests).toHaveLength(1);
    expect(driver.texts.size).toBe(0);
    const status = typeof reply === 'object' ? (reply.status ?? 200) : 200;
    if (status < 200 || status > 299) {
      expect(http.answers[0].bodyRead).toBe(false);
    }
  });

  it('gives every call its own copy of the failure result', async () => {
    const { backend } = setup({ handler: () => 'no-connection' });
    const first = await backend.chatEvents(MOBILE, 'tok-9');
    first.msg = 'changed by a caller';
    expect((await backend.chatEvents(MOBILE, 'tok-9')).msg).toBe(UNABLE.msg);
  });

  it('never rejects, stores only what succeeded and before completing, and leaves nothing running after', async () => {
    const driver = new CountingKvDriver();
    const { backend, http, uploads } = setup({ limitMs: 50, driver });
    const withAttachments: Operation = {
      ...(operations.find((op) => op.name === 'doRequestAssistance') as Operation),
      run: (b) =>
        b.doRequestAssistance(
          request({
            imgUri: ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'],
            videos: [{ path: 'blob:v', name: 'v.mp4' }],
          }),
        ),
    };
    const answerRecord = fc.record(
      {
        success: fc.oneof(fc.boolean(), fc.constantFrom('true', 1, 0, null), fc.jsonValue()),
        msg: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
        eventNo: fc.oneof(fc.string(), fc.integer()),
        alerts: fc.jsonValue(),
        event: fc.jsonValue(),
        hasVerification: fc.jsonValue(),
        accessToken: fc.oneof(fc.string(), fc.integer()),
        id: fc.oneof(fc.integer(), fc.string(), fc.jsonValue()),
        hotline: fc.oneof(fc.string(), fc.integer()),
      },
      { requiredKeys: [] },
    );
    // Well-formed successes often enough that the paths that store are taken too.
    const success = fc.record({
      success: fc.constant(true),
      hasVerification: fc.boolean(),
      accessToken: fc.string({ minLength: 1 }),
      id: fc.integer(),
      hotline: fc.string(),
    });
    const body = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      answerRecord.map((v) => JSON.stringify(v)),
      success.map((v) => JSON.stringify(v)),
    );
    const status = fc.oneof(fc.constantFrom(200, 201, 204, 299, 300, 404, 500), fc.integer({ min: 100, max: 599 }));
    const reply = fc.record({ status, text: body });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations, withAttachments),
        fc.array(reply, { minLength: 1, maxLength: 4 }),
        fc.array(
          fc.oneof(
            reply.map((r): FakeUploadReply => ({ status: 200, body: r.text })),
            fc.constant({ reject: { code: 'X', message: 'y' } }),
          ),
          {
            minLength: 1,
            maxLength: 2,
          },
        ),
        async (op, replies, uploadReplies) => {
          let call = 0;
          http.requests.length = 0;
          http.handler = () => replies[call++ % replies.length];
          let upload = 0;
          uploads.handler = () => uploadReplies[upload++ % uploadReplies.length];
          const writesBefore = driver.writes;
          const result = await op.run(backend);
          const atCompletion = {
            requests: http.requests.length,
            uploads: uploads.uploads.length,
            writes: driver.writes,
          };
          await flush();
          expect({ requests: http.requests.length, uploads: uploads.uploads.length, writes: driver.writes }).toEqual(
            atCompletion,
          );
          expect(atCompletion.writes - writesBefore).toBe(op.stored?.(result) ? 1 : 0);
          expect(typeof result.success).toBe('boolean');
          const first = replies[0];
          const answered = first.status >= 200 && first.status <= 299;
          let parsed: unknown;
          try {
            parsed = JSON.parse(first.text);
          } catch {
            parsed = undefined;
          }
          const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
          if (!answered || !isRecord) {
            expect(result).toEqual(op.failure);
          } else if (result.success) {
            expect((parsed as { success?: unknown }).success).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('BackendProvider account calls', () => {
  class GatedKvDriver extends MemoryKvDriver {
    readonly writeGate = gate();
    override async write(key: string, text: string): Promise<void> {
      await this.writeGate.promise;
      return super.write(key, text);
    }
  }

  it('doRegister without verification completes the form in place and stores it before completing', async () => {
    const driver = new GatedKvDriver();
    const answer = { success: true, hasVerification: false, accessToken: 'tok-9', id: 42, msg: 'Welcome!', extra: [1] };
    const { backend } = setup({ driver, handler: () => ({ json: answer }) });
    const record = form();
    let done = false;
    const pending = backend.doRegister(record).then((r) => ((done = true), r));
    await flush();
    await flush();
    expect(done).toBe(false);
    driver.writeGate.open();
    expect(await pending).toEqual(answer);
    expect(record).toEqual(storedUser());
    expect(driver.texts.get('userData')).toBe(USER_TEXT);
  });

  it('doRegister that needs a code, or is refused, changes neither the form nor the store', async () => {
    for (const [answer, result] of [
      [{ success: true, hasVerification: true, cvId: 'cv-1', msg: 'Enter the code.' }, {}],
      [{ success: false, msg: 'Number already registered.', hasVerification: 'no' }, { hasVerification: false }],
    ]) {
      const { backend, driver } = setup({ handler: () => ({ json: answer }) });
      const record = form();
      expect(await backend.doRegister(record)).toEqual({ ...answer, ...result });
      expect(record).toEqual(form());
      expect(driver.texts.size).toBe(0);
      TestBed.resetTestingModule();
    }
  });

  it.each([1, 'true', 'yes', null, {}])(
    'doRegister reads hasVerification %j as no verification: the record is completed and stored',
    async (hasVerification) => {
      const answer = { success: true, hasVerification, accessToken: 'tok-9', id: 42 };
      const { backend, driver } = setup({ handler: () => ({ json: answer }) });
      const record = form();
      expect(await backend.doRegister(record)).toEqual({ ...answer, hasVerification: false });
      expect(record).toEqual(storedUser());
      expect(driver.texts.get('userData')).toBe(USER_TEXT);
    },
  );

  const completing = [
    {
      name: 'doRegister',
      run: (b: BackendProvider, record: UserData) => b.doRegister(record),
      answer: { success: true, hasVerification: false, accessToken: 'tok-9', id: 42 },
      failure: UNABLE_REGISTER,
      notSaved: { ...NOT_SAVED, hasVerification: false },
    },
    {
      name: 'doVerify',
      run: (b: BackendProvider, record: UserData) => b.doVerify({ userData: record, cvId: 'cv-1', code: '1234' }),
      answer: { success: true, accessToken: 'tok-9', id: 42 },
      failure: UNABLE,
      notSaved: NOT_SAVED,
    },
  ];

  it.each(completing)('two overlapping successful $name calls on one form join its number once', async (op) => {
    const answers = gate();
    const { backend, http, driver } = setup({
      handler: async () => {
        await answers.promise;
        return { json: op.answer };
      },
    });
    const record = form();
    const both = Promise.all([op.run(backend, record), op.run(backend, record)]);
    await untilSent(http, 2);
    answers.open();
    await both;
    expect(record).toEqual(storedUser());
    expect(driver.texts.get('userData')).toBe(USER_TEXT);
  });

  it.each(completing)('$name reports a record the phone could not store and leaves the form as it was', async (op) => {
    const driver = new FailingKvDriver();
    const { backend } = setup({ driver, handler: () => ({ json: op.answer }) });
    const record = form();
    expect(await op.run(backend, record)).toEqual(op.notSaved);
    expect(record).toEqual(form());
  });

  const unusable: [string, Record<string, unknown>][] = [
    ['no accessToken', { accessToken: undefined }],
    ['an empty accessToken', { accessToken: '' }],
    ['a numeric accessToken', { accessToken: 123 }],
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['an id that is a record', { id: { a: 1 } }],
    ['an empty id', { id: '' }],
  ];
  it.each(completing.flatMap((op) => unusable.map(([fault, change]) => ({ ...op, fault, change }))))(
    '$name takes a success with $fault as its failure, storing nothing',
    async ({ run, answer, change, failure }) => {
      const { backend, driver } = setup({ handler: () => ({ json: { ...answer, ...change } }) });
      const record = form();
      expect(await run(backend, record)).toEqual(failure);
      expect(record).toEqual(form());
      expect(driver.texts.size).toBe(0);
    },
  );

  it('doVerify: a wrong code changes nothing, the right one joins the number once and stores before completing', async () => {
    const driver = new GatedKvDriver();
    let right = false;
    const { backend, http } = setup({
      driver,
      handler: () => ({
        json: right
          ? { success: true, accessToken: 'tok-9', id: 42, msg: 'Verified.' }
          : { success: false, msg: 'Wrong code.' },
      }),
    });
    const verifyData = { userData: form(), cvId: 'cv-1', code: null as string | null };
    expect(await backend.doVerify(verifyData)).toEqual({ success: false, msg: 'Wrong code.' });
    expect(http.requests[0].bodyText).toBe('{"cvId":"cv-1","code":""}');
    expect(verifyData.userData).toEqual(form());
    expect(driver.texts.size).toBe(0);

    right = true;
    verifyData.code = '4321';
    let done = false;
    const pending = backend.doVerify(verifyData).then((r) => ((done = true), r));
    await flush();
    expect(done).toBe(false);
    driver.writeGate.open();
    const result = await pending;
    expect(result).toEqual({ success: true, accessToken: 'tok-9', id: 42, msg: 'Verified.', userData: storedUser() });
    expect(result.userData).toBe(verifyData.userData);
    expect(verifyData.userData.mobileNo).toBe(MOBILE);
    expect(driver.texts.get('userData')).toBe(USER_TEXT);
  });

  it.each([
    [
      'exactly the five contact fields, in order',
      {
        msg: 'ok',
        email: 'help@grova.example',
        success: true,
        smsNo: '+639170000999',
        hotline: '+639170000888',
        presHotline: '8888',
        zdHotline: '911',
        buySellUrl: 'https://elsewhere.example',
      },
      '{"hotline":"+639170000888","zdHotline":"911","presHotline":"8888","smsNo":"+639170000999","email":"help@grova.example"}',
    ],
    [
      'only the fields that came as texts',
      { success: true, hotline: 5, zdHotline: null, presHotline: '', smsNo: ['+63917'], email: 'help@grova.example' },
      '{"presHotline":"","email":"help@grova.example"}',
    ],
  ])('doGetSettings stores %s and returns them once stored', async (_case, answer, stored) => {
    const driver = new GatedKvDriver();
    const { backend, http } = setup({ driver, handler: () => ({ json: answer }) });
    let done = false;
    const pending = backend.doGetSettings(MOBILE, 'tok-9').then((r) => ((done = true), r));
    await untilSent(http, 1);
    await flush();
    expect(done).toBe(false);
    driver.writeGate.open();
    expect(JSON.stringify(await pending)).toBe(`{"success":true,${stored.slice(1)}`);
    expect(driver.texts.get('settings')).toBe(stored);
  });

  const GOOD_SETTINGS = { success: true, hotline: '9', zdHotline: '8', presHotline: '7', smsNo: '6', email: 'n@x.ph' };
  it.each<[string, FakeReply, CallResult, MemoryKvDriver?]>([
    [
      'a refusal, without its msg',
      { json: { success: false, msg: 'Token expired.', hotline: '1' } },
      { success: false },
    ],
    ['a transport failure', 'no-connection', UNABLE_SMS],
    ['a success alone', { json: { success: true } }, { success: false }],
    ['a success with no field as text', { json: { success: true, hotline: 5, email: null } }, { success: false }],
    ['a write that fails', { json: GOOD_SETTINGS }, { success: false }, new FailingKvDriver()],
  ])(
    'doGetSettings keeps the previous settings on %s',
    async (_case, reply, expected, driver = new MemoryKvDriver()) => {
      const previous = '{"hotline":"1","zdHotline":"2","presHotline":"3","smsNo":"4","email":"e@x.ph"}';
      driver.texts.set('settings', previous);
      const { backend } = setup({ driver, handler: () => reply });
      expect(await backend.doGetSettings(MOBILE, 'tok-9')).toEqual(expected);
      expect(driver.texts.get('settings')).toBe(previous);
    },
  );

  it.each<[string, unknown, CallResult]>([
    ['success', { success: true, msg: 'Saved.' }, { success: true }],
    ['a refusal', { success: false, msg: 'Unknown client.' }, { success: false, msg: 'Unknown client.' }],
  ])('fcmDevice reports %s', async (_case, answer, expected) => {
    const { backend } = setup({ handler: () => ({ json: answer }) });
    expect(await backend.fcmDevice({ token: 't', id: 42, accessToken: 'tok-9' })).toEqual(expected);
  });
});

describe('BackendProvider listings and alerts', () => {
  it('hands a list answer on with every field, missing lists as received, and sends the filter in its own order', async () => {
    const answer = { success: true, msg: '', veldra_records: { total: 0 }, unread: 'kept' };
    const { backend, http } = setup({ handler: () => ({ json: answer }) });
    const filter = { zeta: 1, alpha: { b: 2, a: 1 }, mobileNo: MOBILE };
    expect(await backend.getGrovaSellerList(filter)).toEqual(answer);
    expect(http.requests[0].bodyText).toBe('{"zeta":1,"alpha":{"b":2,"a":1},"mobileNo":"+639171234567"}');
  });

  it.each<[string, unknown, CallResult]>([
    [
      'two alerts',
      { success: true, alerts: [{ description: 'Typhoon', detail: 'Signal no. 2' }], x: 1 },
      {
        success: true,
        alerts: [{ description: 'Typhoon', detail: 'Signal no. 2' }],
      },
    ],
    ['an empty list', { success: true, alerts: [] }, { success: true, alerts: [] }],
    ['a refusal with a msg', { success: false, msg: 'Token expired.' }, { success: false }],
    ['alerts that are not a list', { success: true, alerts: { description: 'Typhoon' } }, { success: true }],
    [
      'ill-typed alerts, each still showable',
      { success: true, alerts: ['Typhoon', { description: 'Typhoon', detail: 2 }, { detail: 'Flood' }] },
      {
        success: true,
        alerts: [
          { description: 'Typhoon', detail: '2' },
          { description: '', detail: 'Flood' },
        ],
      },
    ],
  ])('getAlerts with %s', async (_case, answer, expected) => {
    const { backend } = setup({ handler: () => ({ json: answer }) });
    expect(await backend.getAlerts(MOBILE, 'tok-9')).toStrictEqual(expected);
  });
});

describe('BackendProvider answers passed through', () => {
  // Every field the backend sent is handed on; the ones the app declares are read into their types.
  it.each<[string, (b: BackendProvider) => Promise<CallResult>, unknown, CallResult]>([
    [
      'a list answer with ill-typed lists',
      (b) => b.getGrovaBuyerList(storedUser()),
      { success: true, msg: 3, records: 'none', veldra_records: { records: {}, total: 0 }, page: 1 },
      { success: true, msg: '3', veldra_records: { total: 0 }, page: 1 },
    ],
    [
      'list entries that are not records',
      (b) => b.getGrovaBuyerList(storedUser()),
      { success: true, records: [null, 'x', { id: 1 }, [2]], veldra_records: { records: [7, { id: 3 }] } },
      { success: true, records: [{ id: 1 }], veldra_records: { records: [{ id: 3 }] } },
    ],
    [
      'a list answer whose VELDRA part is a list',
      (b) => b.getGrovaSellerList(storedUser()),
      { success: true, records: [{ id: 1 }], veldra_records: [{ id: 2 }] },
      { success: true, records: [{ id: 1 }] },
    ],
    [
      'events with success as text',
      (b) => b.chatEvents(MOBILE, 'tok-9'),
      { success: 'true', eventTrans: [{ id: 1 }] },
      { success: false, eventTrans: [{ id: 1 }] },
    ],
    [
      'events that are not a list',
      (b) => b.chatEvents(MOBILE, 'tok-9'),
      { success: true, msg: null, eventTrans: { id: 1 } },
      { success: true },
    ],
    [
      'an event with an ill-typed id and chats',
      (b) => b.chatEventDetails(15, MOBILE, 'tok-9'),
      { success: true, eventTran: { id: { n: 15 }, chats: 'none', eventNo: 'QN-1' } },
      { success: true, eventTran: { eventNo: 'QN-1' } },
    ],
    [
      'an event that is not a record',
      (b) => b.chatEventDetails(15, MOBILE, 'tok-9'),
      { success: true, eventTran: [{ id: 15 }] },
      { success: true },
    ],
    [
      'an unseen count as decimal text',
      (b) => b.chatUnseenCtr(MOBILE, 'tok-9'),
      { success: true, unseenCtr: '3' },
      { success: true, unseenCtr: 3 },
    ],
    [
      'an unseen count that is no whole number',
      (b) => b.chatUnseenCtr(MOBILE, 'tok-9'),
      { success: true, unseenCtr: 2.5 },
      { success: true },
    ],
    [
      'a stored message with a numeric refId',
      (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1', 'hi'),
      { success: true, chat: { refId: 71, msg: 'hi', et_id: 15 } },
      { success: true, chat: { msg: 'hi', et_id: 15 } },
    ],
    [
      'a stored message with neither text nor event',
      (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1', 'hi'),
      { success: true, chat: { unexpected: 1 } },
      { success: true },
    ],
    [
      'a stored message without its event',
      (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1', 'hi'),
      { success: true, chat: { id: 9, msg: 'hi', et_id: ' ' } },
      { success: true },
    ],
    [
      'a stored message without its text',
      (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1', 'hi'),
      { success: true, chat: { id: 9, et_id: 15, msg: null } },
      { success: true },
    ],
    [
      'a refusal with a numeric message',
      (b) => b.fcmDevice({ token: 't', id: 42, accessToken: 'tok-9' }),
      { success: false, msg: 401 },
      { success: false, msg: '401' },
    ],
    [
      'an event answer with no message',
      (b) => b.doRequestAssistance(request()),
      { success: true, eventNo: 'QN-7', msg: { text: 'hi' } },
      { success: true, eventNo: 'QN-7' },
    ],
  ])('%s', async (_case, run, answer, expected) => {
    const { backend } = setup({ handler: () => ({ json: answer }) });
    expect(await run(backend)).toStrictEqual(expected);
  });
});

describe('BackendProvider doRequestAssistance', () => {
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

describe('BackendProvider on uploads that never answer', () => {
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

describe('BackendProvider uploadVideo', () => {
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
    await TestBed.inject(BackendProvider).uploadVideo(MOBILE, 'tok', 1, video);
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
