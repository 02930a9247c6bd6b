import { createHmac } from 'node:crypto';

import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { PUSH_PATH } from './push-service';
import type { Simulator } from './simulator';
import { startTestSimulator, TEST_IO_KEY, TestClient, type TestUser } from './test-client';

let sim: Simulator;
let client: TestClient;
const open: Socket[] = [];

beforeAll(async () => {
  sim = await startTestSimulator();
  client = new TestClient(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => sim.actions.reset());
afterEach(() => {
  for (const socket of open.splice(0)) {
    socket.disconnect();
  }
});

const url64 = (text: string) => Buffer.from(text).toString('base64url');

/** A compact HS256 JWT with the header a JWT encoder writes, {"alg":"HS256"}. */
function socketToken(claims: Record<string, unknown>, key = TEST_IO_KEY, header = '{"alg":"HS256"}'): string {
  const signingInput = `${url64(header)}.${url64(JSON.stringify(claims))}`;
  return `${signingInput}.${createHmac('sha256', key).update(signingInput).digest('base64url')}`;
}

function connect(path: string, query: Record<string, string>): Socket {
  const socket = io(sim.url, { path, query, transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  return socket;
}

/** The app's connection: it tries again soon after a cut, as the app does. */
function reconnectingApp(userId: number): Socket {
  const socket = io(sim.url, {
    query: { token: socketToken({ user_id: userId }) },
    transports: ['websocket'],
    forceNew: true,
    reconnectionDelay: 50,
    reconnectionDelayMax: 50,
  });
  open.push(socket);
  return socket;
}

function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

describe('socket server', () => {
  it.each([
    ['no token', {}, '"token" is missing'],
    ['a token signed with another key', { token: socketToken({ user_id: 1001 }, 'another-key') }, 'not an HS256 JWT'],
    ['an unsigned token', { token: socketToken({ user_id: 1001 }, TEST_IO_KEY, '{"alg":"none"}') }, 'not an HS256 JWT'],
    ['a token without user_id', { token: socketToken({ id: 1001 }) }, 'no user_id claim'],
    ['text that is no token', { token: 'not-a-token' }, 'not an HS256 JWT'],
  ])('refuses a handshake with %s', async (_name, query, reason) => {
    const socket = connect('/socket.io', query);
    await expect(connected(socket)).rejects.toThrow(reason);
    expect(sim.actions.sockets()).toEqual([]);
  });

  describe('with a good token', () => {
    let user: TestUser;
    let socket: Socket;
    let eventNo: string;

    beforeEach(async () => {
      user = await client.register();
      eventNo = await client.openEvent(user);
      socket = connect('/socket.io', { token: socketToken({ user_id: user.id }) });
      await connected(socket);
    });

    it('is listed with its user_id', async () => {
      expect(await client.control('sockets')).toEqual({
        running: true,
        sockets: [{ socketId: socket.id, user_id: user.id, connectedAt: expect.any(String) }],
      });
    });

    it('delivers a command-centre message as "event chat for client"', async () => {
      const arriving = next<Record<string, unknown>>(socket, 'event chat for client');
      await client.control('chat', { eventNo, msg: 'Help is on the way.' });
      expect(await arriving).toMatchObject({
        id: expect.any(Number),
        et_id: sim.state.events[0]?.id,
        c_id: user.id,
        eventNo,
        source: 'Command Center',
        msg: 'Help is on the way.',
        date: expect.any(String),
        time: expect.any(String),
        seen: 0,
      });
    });

    it('can send the c_id as a text, to try the app’s filter', async () => {
      const arriving = next<Record<string, unknown>>(socket, 'event chat for client');
      await client.control('chat', { eventNo, msg: 'x', c_id: String(user.id) });
      expect((await arriving)['c_id']).toBe(String(user.id));
    });

    it('announces seen notices and new alerts', async () => {
      const seen = next<Record<string, unknown>>(socket, 'event chat seen by client');
      await client.control('seen', { eventNo });
      expect(await seen).toMatchObject({ c_id: user.id, et_id: sim.state.events[0]?.id, eventNo });

      const alert = next<Record<string, unknown>>(socket, 'new alert');
      await client.control('alert', { description: 'Flood watch', detail: 'Stay away from the river.' });
      expect(await alert).toMatchObject({ newAlert: true, description: 'Flood watch' });
    });
  });
});

describe('socket server stopped and started again', () => {
  it('cuts the app’s links and turns handshakes away while stopped, push going on; then takes them back', async () => {
    const user = await client.register();
    const eventNo = await client.openEvent(user);
    const app = reconnectingApp(user.id);
    const phone = connect(PUSH_PATH, {});
    await Promise.all([connected(app), connected(phone)]);
    await phone.emitWithAck('subscribe', { topic: 'citizenAlerts_QN' });

    const cut = next<string>(app, 'disconnect');
    expect(await client.control('socket-server/stop', {})).toEqual({ ok: true });
    expect(await cut).toBe('transport close');
    const refused = new Promise<Error>((resolve) => app.io.once('reconnect_error', resolve));
    expect(await refused).toBeInstanceOf(Error);
    expect(await client.control('sockets')).toEqual({ running: false, sockets: [] });
    const pushed = next<{ data: Record<string, unknown> }>(phone, 'notification');
    await client.control('push', { data: { kind: 'still here' } });
    expect((await pushed).data).toEqual({ kind: 'still here' });

    const back = next<void>(app, 'connect');
    await client.control('socket-server/start', {});
    await back;
    const messages: unknown[] = [];
    app.on('event chat for client', (message) => messages.push(message));
    await client.control('chat', { eventNo, msg: 'Back online.' });
    await expect.poll(() => messages).toHaveLength(1);
  });
  it('cuts a link whose handshake was still running when it stopped, and takes it back after start', async () => {
    const user = await client.register();
    const app = reconnectingApp(user.id);
    let connects = 0;
    app.on('connect', () => (connects += 1));
    // The link is open and the app's join is on its way, not yet checked, when the server stops.
    app.io.once('open', () => sim.actions.stopSocketServer());
    await new Promise((resolve) => app.io.once('reconnect_error', resolve));
    expect(connects).toBe(0);
    expect(sim.actions.sockets()).toEqual([]);

    sim.actions.startSocketServer();
    await expect.poll(() => connects).toBe(1);
    expect(sim.actions.sockets()).toEqual([expect.objectContaining({ user_id: user.id })]);
  });
  it('cuts at once a link whose client went quiet with packets still to receive', async () => {
    const user = await client.register();
    const query = `EIO=4&transport=polling&token=${socketToken({ user_id: user.id })}`;
    const opened = await (await fetch(`${sim.url}/socket.io/?${query}`)).text();
    const { sid } = JSON.parse(opened.slice(1)) as { sid: string };
    // The client joins and then polls no more, as a page closed half-way does; its join answer waits unsent.
    await fetch(`${sim.url}/socket.io/?${query}&sid=${sid}`, { method: 'POST', body: '40' });
    await expect.poll(() => sim.actions.sockets()).toEqual([expect.objectContaining({ user_id: user.id })]);

    sim.actions.stopSocketServer();
    expect(sim.actions.sockets()).toEqual([]);
    sim.actions.startSocketServer();
  });
});

describe('push stand-in', () => {
  it('registers a device, delivers topic notifications and rotates tokens', async () => {
    const phone = connect(PUSH_PATH, {});
    const bystander = connect(PUSH_PATH, {});
    await Promise.all([connected(phone), connected(bystander)]);

    const { token } = (await phone.emitWithAck('register')) as { token: string };
    expect(token).toMatch(/^sim-push-[0-9a-f]{32}$/);
    expect(await phone.emitWithAck('register')).toEqual({ token });
    expect(await phone.emitWithAck('subscribe', { topic: 'citizenAlerts_QN' })).toEqual({
      ok: true,
      topic: 'citizenAlerts_QN',
    });

    let bystanderNotified = false;
    bystander.on('notification', () => (bystanderNotified = true));
    const notified = next<{ data: Record<string, unknown> }>(phone, 'notification');
    await client.control('alert', { description: 'Pest advisory', detail: 'Armyworms reported.', socket: false });
    expect((await notified).data).toMatchObject({ newAlert: 'true', title: 'Pest advisory' });

    const direct = next<{ data: Record<string, unknown> }>(phone, 'notification');
    expect(await client.control('push', { data: { kind: 'test' } })).toEqual({ ok: true, delivered: 1 });
    expect((await direct).data).toEqual({ kind: 'test' });
    expect(bystanderNotified).toBe(false);

    const rotated = next<{ token: string }>(phone, 'token');
    await client.control('push/rotate-token', {});
    const fresh = (await rotated).token;
    expect(fresh).not.toBe(token);
    const clients = (await client.control('push')) as {
      clients: { socketId: string; token: string; topics: string[] }[];
    };
    expect(clients.clients.find((entry) => entry.socketId === phone.id)).toEqual({
      socketId: phone.id,
      token: fresh,
      topics: ['citizenAlerts_QN'],
    });
  });

  it('refuses a subscription without a topic', async () => {
    const phone = connect(PUSH_PATH, {});
    await connected(phone);
    expect(await phone.emitWithAck('subscribe', {})).toEqual({ ok: false, error: 'topic must be a non-empty text' });
  });
});
