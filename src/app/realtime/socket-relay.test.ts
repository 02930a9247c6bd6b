import { TestBed } from '@angular/core/testing';
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { APP_CONFIG, buildAppConfig } from '../core/app-config';
import { EventBus } from '../core/event-bus';
import { ProvisionedSettings } from '../core/provisioned-settings';
import { UserData } from '../core/records';
import { DeployedOffices } from '../core/reporting-catalogue';
import { FakeSocketClient } from '../../testing/fake-socket-client';
import { RECONNECT_FIRST_MS, SocketRelay } from './socket-relay';
import { SOCKET_CLIENT } from '../platform/socket-client/socket-client-port';

declare const GROVA_PROVISIONED: ProvisionedSettings;
declare const GROVA_OFFICES: DeployedOffices;

const user = (id: UserData['id']) => ({ mobileNo: '+639171234567', accessToken: 'tok', id }) as UserData;

function relay(settings: Partial<ProvisionedSettings> = {}) {
  const sockets = new FakeSocketClient();
  const config = buildAppConfig({ ...GROVA_PROVISIONED, ...settings }, GROVA_OFFICES);
  TestBed.configureTestingModule({
    providers: [
      { provide: SOCKET_CLIENT, useValue: sockets.client },
      { provide: APP_CONFIG, useValue: config },
    ],
  });
  const published: unknown[] = [];
  const bus = TestBed.inject(EventBus);
  bus.subscribe('newChat', (chat) => published.push(['newChat', chat]));
  bus.subscribe('newAlert', (alert) => published.push(['newAlert', alert]));
  bus.subscribe('chatSeen', (notice) => published.push(['chatSeen', notice]));
  return { sockets, config, published, relay: TestBed.inject(SocketRelay) };
}

describe('SocketRelay', () => {
  it.each([42, '42'])('connects to ioServer with an HS256 token whose only claim is user_id %j', async (id) => {
    const { sockets, config, relay: socketRelay } = relay();
    await socketRelay.open(user(id), () => user(id));
    const [socket] = sockets.sockets;
    expect(socket.url).toBe(config.ioServer);
    expect(socket.options.secure).toBe(false);
    expect(socket.connects).toBe(1);
    const { payload } = await jwtVerify(socket.options.token, new TextEncoder().encode(config.ioKey));
    expect(payload).toStrictEqual({ user_id: id });
    expect(decodeProtectedHeader(socket.options.token)).toStrictEqual({ alg: 'HS256' });
  });

  it('uses a secure transport for an https server', async () => {
    const { sockets, relay: socketRelay } = relay({ ioServer: 'https://io.grova.example' });
    await socketRelay.open(user(42), () => user(42));
    expect(sockets.sockets[0].options.secure).toBe(true);
  });

  it('matches each message against the user of the moment it arrives', async () => {
    const { sockets, published, relay: socketRelay } = relay();
    let current = user(42);
    await socketRelay.open(current, () => current);
    const socket = sockets.sockets[0];
    socket.serverSends('event chat for client', { c_id: '42', et_id: 5, msg: 'first' });
    current = user(43);
    socket.serverSends('event chat for client', { c_id: 42, et_id: 5, msg: 'for the old user' });
    socket.serverSends('event chat seen by client', { c_id: 43 });
    expect(published).toEqual([
      ['newChat', { c_id: '42', et_id: 5, msg: 'first' }],
      ['chatSeen', { c_id: 43 }],
    ]);
  });

  it('a second open ends the first connection before the second starts, so each message is relayed once', async () => {
    const { sockets, published, relay: socketRelay } = relay();
    await socketRelay.open(user(42), () => user(42));
    await socketRelay.open(user(42), () => user(42));
    const [first, second] = sockets.sockets;
    expect(first.disconnected).toBe(true);
    expect(second.disconnected).toBe(false);
    expect(second.handlerCount('new alert')).toBe(1);
    second.serverSends('new alert', { newAlert: true });
    expect(published).toHaveLength(1);
  });

  it('drops a connection overtaken by a later open while it was being made', async () => {
    const { sockets, relay: socketRelay } = relay();
    sockets.hold();
    const first = socketRelay.open(user(42), () => user(42));
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
    const second = socketRelay.open(user(43), () => user(43));
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(2));
    sockets.release();
    await Promise.all([first, second]);
    expect(sockets.sockets.map((socket) => socket.connects)).toEqual([0, 1]);
  });

  it('connects again after the server ended the connection, waiting 1 s, then twice as long each time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { sockets, relay: socketRelay } = relay();
      await socketRelay.open(user(42), () => user(42));
      const socket = sockets.sockets[0];
      socket.drop('transport close');
      await vi.advanceTimersByTimeAsync(120_000);
      expect(socket.connects).toBe(1);

      socket.drop('io server disconnect');
      await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS - 1);
      expect(socket.connects).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(socket.connects).toBe(2);
      socket.drop('io server disconnect');
      await vi.advanceTimersByTimeAsync(2 * RECONNECT_FIRST_MS);
      expect(socket.connects).toBe(3);
      socket.serverSends('connect', undefined);
      socket.drop('io server disconnect');
      await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
      expect(socket.connects).toBe(4);

      socket.drop('io server disconnect');
      await socketRelay.open(user(42), () => user(42));
      await vi.advanceTimersByTimeAsync(120_000);
      expect(socket.connects).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes no connection for a user without an id', async () => {
    const { sockets, relay: socketRelay } = relay();
    await socketRelay.open(user(undefined), () => null);
    expect(sockets.sockets).toHaveLength(0);
  });
});
