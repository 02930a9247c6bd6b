import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Simulator } from './simulator';
import {
  activationBody,
  base64,
  JSON_DEFAULT_TYPE,
  JSON_TYPE,
  requestToken,
  sign,
  startTestSimulator,
  TestClient,
  type TestUser,
} from './test-client';

let sim: Simulator;
let client: TestClient;

beforeAll(async () => {
  sim = await startTestSimulator();
  client = new TestClient(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => sim.actions.reset());

describe('simulator: request verification', () => {
  it('listens on a real port of 127.0.0.1 when asked for port 0', () => {
    expect(sim.url).toBe(`http://127.0.0.1:${sim.port}`);
    expect(sim.port).toBeGreaterThan(0);
  });

  it('answers the browser preflight and marks its answers for any origin', async () => {
    const preflight = await fetch(`${sim.url}/api/v3/chat/new`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');

    const answer = await fetch(`${sim.url}/api/v3/settings`, {
      method: 'POST',
      headers: { Origin: 'capacitor://localhost' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });

  it('accepts a conforming call and counts it', async () => {
    const user = await client.register();
    const settings = await client.asUser(user, 'settings', {}, JSON_DEFAULT_TYPE);
    expect(settings.status).toBe(200);
    expect(settings.body).toEqual({
      success: true,
      hotline: '+639178880000',
      zdHotline: '+639178880001',
      presHotline: '+639178880002',
      smsNo: '+639178880003',
      email: 'commandcenter@grova.example',
    });
    expect(sim.state.requestCounts).toEqual({ activation: 1, settings: 1 });
  });

  const header = base64('{"alg":"HS256","type":"JWT"}');
  const tokenWith = (payloadText: string, key?: string) => {
    const payload = base64(payloadText);
    return `${header}.${payload}.${sign(header, payload, key)}`;
  };

  it.each([
    [
      'a standard JWT header',
      () => requestToken({ appCode: 'QN', reqTime: 1 }).replace(header, base64('{"alg":"HS256","typ":"JWT"}')),
      activationBody('+639171234567'),
      401,
      'token header segment must be',
    ],
    [
      'a signature under another key',
      () => tokenWith('{"appCode":"QN","reqTime":1}', '00000000000000000000000000000000'),
      activationBody('+639171234567'),
      401,
      'token signature does not match',
    ],
    [
      'payload keys in the wrong order',
      () => tokenWith('{"reqTime":1,"appCode":"QN"}'),
      activationBody('+639171234567'),
      401,
      'token payload keys out of order: expected appCode,reqTime; got reqTime,appCode',
    ],
    [
      'body fields out of order',
      () => tokenWith('{"appCode":"QN","reqTime":1}'),
      { name: 'Maria', ...activationBody('+639171234567') },
      400,
      'body fields out of order: expected mobileNo,name,',
    ],
    [
      'a body that is not JSON',
      () => tokenWith('{"appCode":"QN","reqTime":1}'),
      'mobileNo=+63',
      400,
      'body is not JSON text',
    ],
  ])('refuses %s with a message naming it', async (_name, token, body, status, fault) => {
    const answer = await client.post('activation', { token: token(), body });
    expect(answer.status).toBe(status);
    expect(answer.body['success']).toBe(false);
    expect(answer.body['error']).toContain(fault);
    expect(sim.state.users).toEqual([]);
  });

  it('insists on the Content-Type that each call goes out with', async () => {
    const user = await client.register();
    const chat = await client.call(
      'chat/events',
      { accessToken: user.accessToken },
      { mobileNo: user.mobileNo },
      'text/plain',
    );
    expect(chat.status).toBe(400);
    expect(chat.body['error']).toBe('Content-Type must be "application/json; charset=UTF-8"; got "text/plain"');
    // With no Content-Type of its own, fetch sends a text body as text/plain.
    for (const [path, contentType] of [
      ['settings', null],
      ['alert', JSON_TYPE],
    ] as const) {
      const answer = await client.asUser(user, path, {}, contentType);
      expect([answer.status, answer.body['error']]).toEqual([
        400,
        `Content-Type must be "application/json"; got "${contentType ?? 'text/plain;charset=UTF-8'}"`,
      ]);
    }
    const nonEmpty = await client.asUser(user, 'alert', { mobileNo: user.mobileNo }, JSON_DEFAULT_TYPE);
    expect(nonEmpty.body['error']).toBe('body must be the empty JSON object {}');
  });

  it('ties the token to a registered user', async () => {
    const user = await client.register();
    const cases: [Record<string, unknown>, string, unknown, string][] = [
      [
        { mobileNo: user.mobileNo, accessToken: 'forged' },
        'settings',
        {},
        'accessToken is not one the simulator issued',
      ],
      [{ mobileNo: '+639990000000', accessToken: user.accessToken }, 'settings', {}, 'token mobileNo does not match'],
      [{ client_id: user.id + 1, accessToken: user.accessToken }, 'client/fcm-device', { token: 't' }, 'client_id'],
    ];
    for (const [extras, path, body, fault] of cases) {
      const answer = await client.call(path, extras, body);
      expect([answer.status, answer.body['error']]).toEqual([401, expect.stringContaining(fault)]);
    }
    const otherNumber = await client.call('chat/events', { accessToken: user.accessToken }, { mobileNo: '+630' });
    expect([otherNumber.status, otherNumber.body['error']]).toEqual([400, expect.stringContaining('body mobileNo')]);
  });
});

describe('simulator: registration', () => {
  it('registers at once when no code is required', async () => {
    const answer = await client.call('activation', {}, activationBody('+639171234567'));
    expect(answer.body).toEqual({
      success: true,
      hasVerification: false,
      msg: 'Registration successful. Welcome to GROVA!',
      accessToken: expect.stringMatching(/^[0-9a-f]{40}$/),
      id: expect.any(Number),
    });
    expect(sim.state.users.map((user) => user.mobileNo)).toEqual(['+639171234567']);
  });

  it('asks for a code when the number needs one, refuses a wrong code and accepts the right one', async () => {
    const users = await client.control('users');
    expect(users).toEqual({ users: [] });
    await client.control('verification/require', { mobileNo: '+639171234567' });

    const registration = await client.call('activation', {}, activationBody('+639171234567'));
    expect(registration.body).toEqual({
      success: true,
      hasVerification: true,
      msg: 'A verification code has been sent to +639171234567.',
      cvId: expect.any(Number),
    });
    const pending = (await client.control('verification?mobileNo=%2B639171234567')) as { pending: { code: string }[] };
    const code = pending.pending[0]?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect(sim.state.users).toEqual([]);

    const cvId = registration.body['cvId'];
    const wrong = await client.call('verify', {}, { cvId, code: code === '000000' ? '111111' : '000000' });
    expect(wrong.body).toEqual({ success: false, msg: 'Invalid verification code.' });
    const empty = await client.call('verify', {}, { cvId, code: '' });
    expect(empty.body).toEqual({ success: false, msg: 'Invalid verification code.' });

    const right = await client.call('verify', {}, { cvId: String(cvId), code });
    expect(right.body).toEqual({
      success: true,
      msg: 'Your mobile number has been verified. Welcome to GROVA!',
      accessToken: expect.any(String),
      id: expect.any(Number),
    });
    expect(sim.state.users[0]?.accessToken).toBe(right.body['accessToken']);
    const again = await client.call('verify', {}, { cvId, code });
    expect(again.body['success']).toBe(false);
  });

  it('uses a fixed code when the control API names one, and re-registration keeps the id', async () => {
    sim.actions.requireCode('+639171234567', { code: '424242' });
    const first = await client.call('activation', {}, activationBody('+639171234567'));
    expect(sim.actions.pendingCode('+639171234567')).toBe('424242');
    const verified = await client.call('verify', {}, { cvId: first.body['cvId'], code: '424242' });

    sim.actions.requireCode('+639171234567', { required: false });
    const second = await client.call('activation', {}, activationBody('+639171234567', 'Maria S. Santos'));
    expect(second.body['id']).toBe(verified.body['id']);
    expect(second.body['accessToken']).not.toBe(verified.body['accessToken']);
    expect(sim.state.users).toHaveLength(1);
    expect(sim.state.users[0]?.name).toBe('Maria S. Santos');
  });

  it('records push-device registrations', async () => {
    const user = await client.register();
    const answer = await client.call(
      'client/fcm-device',
      { client_id: String(user.id), accessToken: user.accessToken },
      { token: 'push-1' },
    );
    expect(answer.body).toEqual({ success: true, msg: 'Device registered for notifications.' });
    expect(await client.control('fcm-devices')).toEqual({
      devices: [{ token: 'push-1', client_id: user.id, receivedAt: expect.any(String) }],
    });
  });
});

describe('simulator: events and chat', () => {
  let user: TestUser;
  beforeEach(async () => {
    user = await client.register();
  });

  it('turns a request into an event listed by chat/events', async () => {
    const created = await client.asUser(user, 'event-tran/new', {
      reqType: '7',
      lat: '0',
      long: '0',
      note: 'GROVA Hotline: Call from app',
    });
    expect(created.body).toEqual({
      success: true,
      eventNo: 'QN-000501',
      msg: 'Your request has been received. Event no. QN-000501 will be attended to shortly.',
    });
    const listed = await client.chat(user, 'chat/events', { mobileNo: user.mobileNo });
    expect(listed.body).toEqual({
      success: true,
      eventTrans: [
        expect.objectContaining({ id: 501, eventNo: 'QN-000501', eventType_desc: 'GROVA Hotline', latestMsg: '' }),
      ],
    });
  });

  it('carries a conversation: command-centre message, unseen count, detail, seen receipt, reply', async () => {
    const eventNo = await client.openEvent(user);
    const event = sim.state.events[0];
    const centre = await client.control('chat', { eventNo, msg: 'We are sending a technician.' });
    expect(centre['chat']).toMatchObject({ et_id: event?.id, c_id: user.id, source: 'Command Center', seen: 0 });
    expect((await client.chat(user, 'chat/unseen-ctr', { mobileNo: user.mobileNo })).body).toEqual({
      success: true,
      unseenCtr: 1,
    });

    const listed = await client.chat(user, 'chat/events', { mobileNo: user.mobileNo });
    const row = (listed.body['eventTrans'] as Record<string, unknown>[])[0];
    expect(row).toMatchObject({ latestMsg: 'Command Center: We are sending a technician.', latestMsg_seen: 0 });
    expect(row?.['latestMsg_createdAt']).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/);

    const detail = await client.chat(user, 'chat/event-detail', { id: String(event?.id), mobileNo: user.mobileNo });
    const chats = (detail.body['eventTran'] as { chats: { id: number }[] }).chats;
    expect(chats).toHaveLength(1);

    const lastId = chats[0]?.id;
    const seen = await client.chat(user, 'chat/seen', {
      et_id: event?.id,
      id: String(lastId),
      c_id: user.id,
      mobileNo: user.mobileNo,
    });
    expect(seen.body).toEqual({ success: true });
    expect(sim.state.seenReceipts).toEqual([
      expect.objectContaining({
        et_id: event?.id,
        id: String(lastId),
        c_id: user.id,
        mobileNo: user.mobileNo,
      }),
    ]);
    expect((await client.chat(user, 'chat/unseen-ctr', { mobileNo: user.mobileNo })).body['unseenCtr']).toBe(0);

    const sent = await client.chat(user, 'chat/new', {
      id: event?.id,
      mobileNo: user.mobileNo,
      refId: '17-1766500000000',
      msg: 'Thank you!',
    });
    expect(sent.body).toEqual({
      success: true,
      msg: 'Message sent.',
      chat: expect.objectContaining({ refId: '17-1766500000000', source: 'Me', msg: 'Thank you!', et_id: event?.id }),
    });
    const after = await client.chat(user, 'chat/event-detail', { id: event?.id, mobileNo: user.mobileNo });
    const texts = (after.body['eventTran'] as { chats: { msg: string }[] }).chats.map((chat) => chat.msg);
    expect(texts).toEqual(['We are sending a technician.', 'Thank you!']);
  });

  it('refuses chat calls about events that are not the caller’s', async () => {
    const eventNo = await client.openEvent(user);
    const other = await client.register('+639181112222', 'Jose Reyes');
    const eventId = sim.state.events.find((event) => event.eventNo === eventNo)?.id;
    expect((await client.chat(other, 'chat/event-detail', { id: eventId, mobileNo: other.mobileNo })).body).toEqual({
      success: false,
      msg: 'Event not found.',
    });
    expect(
      (await client.chat(other, 'chat/new', { id: eventId, mobileNo: other.mobileNo, refId: '1-1', msg: 'hi' })).body[
        'success'
      ],
    ).toBe(false);
  });

  it('hands each alert to a user once unless it is kept', async () => {
    await client.control('alert', { description: 'Typhoon warning', detail: 'Signal no. 2 over Romblon.' });
    await client.control('alert', { description: 'Market day', detail: 'Saturday 6 AM.', keep: true });
    await client.control('alert', { description: 'Not for you', detail: 'x', mobileNo: '+639990000000' });

    const first = await client.asUser(user, 'alert', {}, JSON_DEFAULT_TYPE);
    expect(first.body).toEqual({
      success: true,
      alerts: [
        { description: 'Typhoon warning', detail: 'Signal no. 2 over Romblon.' },
        { description: 'Market day', detail: 'Saturday 6 AM.' },
      ],
    });
    const second = await client.asUser(user, 'alert', {}, JSON_DEFAULT_TYPE);
    expect(second.body).toEqual({ success: true, alerts: [{ description: 'Market day', detail: 'Saturday 6 AM.' }] });
  });
});

describe('simulator: listings', () => {
  it.each([
    ['grova/get-buyer-list', 'buyers'],
    ['grova/get-seller-list', 'sellers'],
  ])('%s answers GROVA and VELDRA %s with every listing field', async (path) => {
    const user = await client.register();
    const stored = {
      agreeTerm: 1,
      name: 'Maria Santos',
      mobileNoSuffix: '+63',
      mobileNoFlag: 'assets/images/mobile-no-flags/cf_ph.png',
      birthDate: '',
      gender: '',
      email: '',
      address: { street1: '', street2: '', city: '', province: '', zipCode: '', country: '' },
      mobileNo: user.mobileNo,
      accessToken: user.accessToken,
      id: user.id,
    };
    const answer = await client.call(path, {}, stored);
    expect(answer.body).toMatchObject({ success: true, msg: expect.stringMatching(/found\.$/) });
    const grova = answer.body['records'] as Record<string, unknown>[];
    const veldra = (answer.body['veldra_records'] as { records: Record<string, unknown>[] }).records;
    expect(grova.length).toBeGreaterThan(0);
    expect(veldra.length).toBeGreaterThan(0);
    for (const listing of grova) {
      expect(Object.keys(listing)).toEqual(expect.arrayContaining(GROVA_FIELDS));
    }
    for (const listing of veldra) {
      expect(Object.keys(listing)).toEqual(expect.arrayContaining(VELDRA_FIELDS));
    }
    for (const listing of [...grova, ...veldra]) {
      expect(Math.abs((listing['geoLat'] as number) - 12.3868892)).toBeLessThan(0.05);
      expect(Math.abs((listing['geoLong'] as number) - 122.4209852)).toBeLessThan(0.05);
    }
  });

  it('serves as many made-up listings as asked for, GROVA first, each with its own place', async () => {
    expect(await client.control('listings/generate', { count: 5 })).toEqual({ ok: true });
    const { buyers, sellers } = sim.state.listings;
    expect([buyers.grova.length, buyers.veldra.length, sellers.grova.length, sellers.veldra.length]).toEqual([
      3, 2, 3, 2,
    ]);
    const places = new Set([...buyers.grova, ...buyers.veldra].map(({ geoLat, geoLong }) => `${geoLat},${geoLong}`));
    expect(places.size).toBe(5);
    expect(sellers.veldra.every((seller) => seller.product.length === 1)).toBe(true);
    expect(await client.control('listings/generate', { count: 2.5 })).toMatchObject({ ok: false });
    expect(await client.control('listings/generate', {})).toMatchObject({ ok: false });
  });

  it('centres the made-up listings on a point when given one', async () => {
    expect(await client.control('listings/generate', { count: 90, lat: 13.41, lng: 121.18 })).toEqual({ ok: true });
    for (const side of [sim.state.listings.buyers, sim.state.listings.sellers]) {
      const places = [...side.grova, ...side.veldra];
      // 90 places: two full rows of 40 and one of 10; the grid's middle is the point.
      const lats = places.map((place) => place.geoLat);
      expect((Math.min(...lats) + Math.max(...lats)) / 2).toBeCloseTo(13.41, 9);
      const lngs = places.map((place) => place.geoLong);
      expect((Math.min(...lngs) + Math.max(...lngs)) / 2).toBeCloseTo(121.18, 9);
    }
  });

  it.each([
    { lat: 13.41 },
    { lng: 121.18 },
    { lat: 91, lng: 121.18 },
    { lat: 13.41, lng: -180.5 },
    { lat: '13.41', lng: 121.18 },
  ])('refuses to make listings around %o, and keeps those it had', async (point) => {
    const before = sim.state.listings;
    expect(await client.control('listings/generate', { count: 5, ...point })).toEqual({
      ok: false,
      error: 'lat and lng must be given together, as numbers within ±90 and ±180',
    });
    expect(sim.state.listings).toBe(before);
  });

  it.each([
    ['VTR6', 'Region 6 (Western Visayas)'],
    ['A1', 'BCP - Bureau of Crop Protection'],
    ['B1', 'NGA - National Grains Agency'],
    ['C4', 'VAFC - Vantorel Agro-Forestry Corporation'],
    ['Z9', 'Assistance request (Z9)'],
  ])('names a request of type %s by its office, "%s"', async (reqType, desc) => {
    const user = await client.register();
    await client.asUser(user, 'event-tran/new', { reqType, lat: '12.39', long: '122.42', note: 'Pests' });
    expect(sim.state.events.map((event) => event.eventType_desc)).toEqual([desc]);
  });

  it('gives sellers products with every product field', async () => {
    const sellers = sim.state.listings.sellers.veldra;
    const products = sellers.flatMap((seller) => seller.product);
    expect(products.length).toBeGreaterThan(1);
    for (const product of products) {
      expect(Object.keys(product)).toEqual([
        'productName',
        'productPrice',
        'productVolume',
        'productUnit',
        'productDescription',
      ]);
    }
  });
});

const GROVA_FIELDS = [
  'geoLat',
  'geoLong',
  'description',
  'address',
  'note',
  'phoneNo',
  'phoneNo2',
  'phoneNo3',
  'mobileNo',
  'mobileNo2',
  'mobileNo3',
];
const VELDRA_FIELDS = ['geoLat', 'geoLong', 'company', 'address', 'note', 'phoneNo', 'mobileNo', 'product'];
