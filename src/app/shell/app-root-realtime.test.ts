import { ViewChild } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { ScreenNav } from './screen-nav';
import { HTTP_FETCH } from '../platform/http-fetch/http-fetch-port';
import { APP_SHELL } from '../platform/app-shell/app-shell-port';
import { CLOCK } from '../platform/clock/clock-port';
import { FILE_UPLOAD } from '../platform/file-upload/file-upload-port';
import { PUSH_MESSAGING, PushPermissionState } from '../platform/push-messaging/push-messaging-port';
import { SOCKET_CLIENT } from '../platform/socket-client/socket-client-port';
import { ScreenStack } from './screen-stack';
import { FakeBackendFetch } from '../../testing/fake-backend-fetch';
import { FakeFileUpload } from '../../testing/fake-file-upload';
import { FakePushMessaging } from '../../testing/fake-push-messaging';
import { FakeSocketClient } from '../../testing/fake-socket-client';
import { MemoryKvDriver } from '../../testing/memory-kv-driver';
import { AppRoot } from './app-root';
import { EventBus } from '../core/event-bus';
import { provideIonic } from '../core/ionic-providers';
import { KV_DRIVER } from '../platform/kv-driver/kv-driver-port';
import { UserData } from '../core/records';

vi.mock('./screen-loaders', async (original) => ({
  ...(await original<object>()),
  loadTermPage: vi.fn(),
  loadHomePage: vi.fn(),
}));

ViewChild(ScreenNav, { isSignal: true } as object)(AppRoot.prototype, 'nav');

const FCM_DEVICE = '/api/v3/client/fcm-device';
const STORED = { name: 'Lorna', mobileNo: '+639171234567', accessToken: 'tok-7', id: 7 } as UserData;
const NEW_USER = { name: 'Ben', mobileNo: '+639181234567', accessToken: 'tok-8', id: '8' } as UserData;

/**
 * The shell started over a store holding `stored`, with the socket server, push and the backend played by fakes;
 * `beforeStart` acts on the phone's push service before the app starts.
 */
async function startShell(
  stored: UserData | null,
  permission: PushPermissionState = 'granted',
  beforeStart: (push: FakePushMessaging) => void = () => undefined,
) {
  const driver = new MemoryKvDriver();
  if (stored) {
    driver.texts.set('userData', JSON.stringify(stored));
  }
  const http = new FakeBackendFetch();
  const sockets = new FakeSocketClient();
  const push = new FakePushMessaging();
  push.permission = permission;
  beforeStart(push);
  TestBed.configureTestingModule({
    providers: [
      provideIonic({}),
      { provide: APP_SHELL, useValue: { ready: async () => undefined, hideSplash: async () => undefined } },
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: ScreenStack, useValue: { attach: () => undefined, setRoot: async () => undefined } },
      { provide: HTTP_FETCH, useValue: http.fetch },
      { provide: CLOCK, useValue: () => 1766000000000 },
      { provide: FILE_UPLOAD, useValue: new FakeFileUpload() },
      { provide: SOCKET_CLIENT, useValue: sockets.client },
      { provide: PUSH_MESSAGING, useValue: push },
    ],
    deferBlockBehavior: DeferBlockBehavior.Manual,
  });
  TestBed.overrideComponent(AppRoot, {
    set: { template: '<ion-nav></ion-nav>', templateUrl: undefined, styleUrl: undefined, imports: [ScreenNav] },
  });
  const bus = TestBed.inject(EventBus);
  const alerts: unknown[] = [];
  bus.subscribe('newAlert', (data) => alerts.push(data));
  const fixture = TestBed.createComponent(AppRoot);
  await fixture.whenStable();
  const devices = () => http.to(FCM_DEVICE).map((request) => [JSON.parse(request.payloadText), request.body]);
  const storedToken = () => driver.texts.get('fcmToken');
  return { root: fixture.componentInstance, bus, http, sockets, push, alerts, devices, storedToken };
}

async function settled(until: () => void): Promise<void> {
  await vi.waitFor(until, { timeout: 2000, interval: 5 });
}

describe('AppRoot socket and push', () => {
  it('with a stored record: connects as its user, reports the current token once and keeps it', async () => {
    const { sockets, devices, storedToken, push } = await startShell(STORED);
    await settled(() => expect(devices()).toHaveLength(1));
    expect(devices()[0]).toEqual([
      { appCode: 'QN', reqTime: 1766000000000, client_id: 7, accessToken: 'tok-7' },
      { token: 'push-token-1' },
    ]);
    expect(storedToken()).toBe('"push-token-1"');
    expect(push.topics).toEqual(['citizenAlerts_QN']);
    expect(sockets.sockets).toHaveLength(1);
    expect(sockets.sockets[0].connects).toBe(1);
  });

  it('with notifications refused: still connects, subscribes, reports the token and relays alerts', async () => {
    const { sockets, devices, push, alerts } = await startShell(STORED, 'denied');
    await settled(() => expect(devices()).toHaveLength(1));
    expect(push.permissionRequests).toBe(1);
    expect(push.topics).toEqual(['citizenAlerts_QN']);
    expect(sockets.sockets[0].connects).toBe(1);
    push.notify({ newAlert: 'true' });
    expect(alerts).toEqual([{ newAlert: 'true' }]);
  });

  it('reports a changed token once more and keeps the new one', async () => {
    const { push, devices, storedToken } = await startShell(STORED);
    await settled(() => expect(devices()).toHaveLength(1));
    push.changeToken('push-token-2');
    await settled(() => expect(devices()).toHaveLength(2));
    expect(devices()[1][1]).toEqual({ token: 'push-token-2' });
    expect(storedToken()).toBe('"push-token-2"');
  });

  it('with initPush called twice, publishes each notification once', async () => {
    const { root, push, alerts, devices } = await startShell(STORED);
    await settled(() => expect(devices()).toHaveLength(1));
    root.initPush();
    await settled(() => expect(devices()).toHaveLength(2));
    push.notify({ newAlert: 'true', alertId: '4' });
    push.tap({ newAlert: 'true', alertId: '5' });
    expect(alerts).toEqual([
      { newAlert: 'true', alertId: '4' },
      { newAlert: 'true', alertId: '5' },
    ]);
  });

  it('publishes a notification tapped in the tray once, the tap that started the app too', async () => {
    const { push, alerts } = await startShell(STORED, 'granted', (phone) => phone.tap({ alertId: 'launch' }));
    await settled(() => expect(alerts).toEqual([{ alertId: 'launch' }]));
    push.tap({ alertId: 'later' });
    expect(alerts).toEqual([{ alertId: 'launch' }, { alertId: 'later' }]);
  });

  it('nothing stored: no connection and no push until a user registers; then both for that user', async () => {
    const { bus, sockets, devices, alerts } = await startShell(null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sockets.sockets).toHaveLength(0);
    expect(devices()).toHaveLength(0);

    bus.publish('newUserData', NEW_USER);
    await settled(() => expect(devices()).toHaveLength(1));
    expect(devices()[0][0]).toMatchObject({ client_id: '8', accessToken: 'tok-8' });
    const socket = sockets.sockets[0];
    socket.serverSends('new alert', { newAlert: 1 });
    expect(alerts).toHaveLength(1);
  });

  it('after a new registration, connects as the new user, ends the old connection and matches the new id', async () => {
    const { bus, sockets, devices } = await startShell(STORED);
    await settled(() => expect(sockets.sockets).toHaveLength(1));
    const chats: unknown[] = [];
    bus.subscribe('newChat', (chat) => chats.push(chat));
    bus.publish('newUserData', NEW_USER);
    await settled(() => expect(sockets.sockets).toHaveLength(2));
    const [old, current] = sockets.sockets;
    expect(old.disconnected).toBe(true);
    current.serverSends('event chat for client', { c_id: 7, et_id: 1, msg: 'for the old user' });
    current.serverSends('event chat for client', { c_id: 8, et_id: 1, msg: 'for the new user' });
    expect(chats).toEqual([{ c_id: 8, et_id: 1, msg: 'for the new user' }]);
    await settled(() => expect(devices().map(([payload]) => payload.client_id)).toContain('8'));
  });
});
