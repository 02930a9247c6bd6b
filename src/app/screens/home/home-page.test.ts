import { setTimeout as realSleep } from 'node:timers/promises';
import { TestBed } from '@angular/core/testing';
import { ConnProvider } from '../../core/conn-provider';
import { EventBus } from '../../core/event-bus';
import { ADDRESS_OPENER } from '../../platform/address-opener/address-opener-port';
import { GEOLOCATION } from '../../platform/geolocation/geolocation-port';
import { LOCATION_DIAGNOSTICS } from '../../platform/location-diagnostics/location-diagnostics-port';
import { MAP_COMPONENT } from '../../platform/map-component/map-component-port';
import { NETWORK } from '../../platform/network/network-port';
import { FakeMapComponent } from '../../../testing/fake-map-component';
import { FakeGeolocation, FakeLocationDiagnostics } from '../../../testing/fake-position-services';
import { SeenRequest } from '../../../testing/fake-backend-fetch';
import { screenHarness } from '../../../testing/screen-harness';
import { PROCESSING_TEXT } from '../common/dialogs';
import { ScreenLoader } from '../../shell/screen-stack';
import { loadMsgModal, loadRegisterPage } from '../../shell/screen-loaders';
import { CHECKING_CONNECTION_TEXT, HomePage, REREGISTER_TEXT } from './home-page';
import { STORED_USER, startedSession } from '../../../testing/stored-user';

vi.mock('../../shell/screen-loaders', async (original) => ({
  ...(await original<object>()),
  loadMsgModal: (async () => class MsgModal {}) as ScreenLoader,
}));

const USER = STORED_USER;
const ALERTS = [
  { description: 'Typhoon warning', detail: 'Signal no. 2 over <b>Capiz</b>' },
  { description: 'Pest advisory', detail: 'Armyworm sighted' },
  { description: 'Market day', detail: 'Saturday' },
];
const PATHS = {
  settings: '/api/v3/settings',
  alerts: '/api/v3/alert',
  unseen: '/api/v3/chat/unseen-ctr',
  event: '/api/v3/event-tran/new',
};

/** Backend answers by path; unknown paths answer success. */
type Answers = Partial<Record<keyof typeof PATHS, unknown>>;

function homeScreen(options: { online?: boolean; user?: object | null; settings?: object; answers?: Answers } = {}) {
  const network = { type: options.online === false ? 'none' : 'wifi' };
  const component = new FakeMapComponent();
  const geolocation = new FakeGeolocation();
  const opened: string[] = [];
  const user = options.user === undefined ? USER : options.user;
  const harness = screenHarness(HomePage, [
    startedSession(user),
    { provide: NETWORK, useValue: { getStatus: async () => ({ connectionType: network.type }) } },
    { provide: MAP_COMPONENT, useValue: component },
    { provide: GEOLOCATION, useValue: geolocation },
    { provide: LOCATION_DIAGNOSTICS, useValue: new FakeLocationDiagnostics() },
    { provide: ADDRESS_OPENER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
  ]);
  if (user) {
    harness.driver.texts.set('userData', JSON.stringify(user));
  }
  if (options.settings) {
    harness.driver.texts.set('settings', JSON.stringify(options.settings));
  }
  const answers: Answers = {
    settings: { success: true, hotline: '+639998887777' },
    alerts: { success: true, alerts: [] },
    unseen: { success: true, unseenCtr: 4 },
    event: { success: true, eventNo: 'E-1', msg: 'Hotline request logged.' },
    ...options.answers,
  };
  harness.http.handler = (request) => {
    const call = Object.entries(PATHS).find(([, path]) => path === request.path)?.[0] as keyof Answers | undefined;
    return { json: (call && answers[call]) ?? { success: true } };
  };
  const calls = (path: keyof typeof PATHS): SeenRequest[] => harness.http.to(PATHS[path]);
  const start = async () => {
    const page = harness.create().componentInstance;
    await settle();
    return page;
  };
  return { ...harness, network, component, geolocation, opened, calls, start };
}

const bus = () => TestBed.inject(EventBus);

/** Lets the screen's background work finish: request tokens are signed off the thread, outside the fake clock. */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await vi.advanceTimersByTimeAsync(0);
    await realSleep(2);
  }
}

/** Moves the fake clock on, then lets what it started finish. */
async function later(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('HomePage start', () => {
  it('online with a token: fetches settings, alerts and the counter, loads the map, and listens to the topics', async () => {
    const { start, calls, http, component } = homeScreen();
    const page = await start();
    expect(http.requests.map((r) => r.path).sort()).toEqual([PATHS.alerts, PATHS.settings, PATHS.unseen].sort());
    expect(calls('settings')[0].payloadText).toContain('"mobileNo":"+639171234567"');
    expect(page['chatEventCtr']()).toBe(4);

    bus().publish('newAlert', { any: 'payload' });
    await settle();
    expect(calls('alerts')).toHaveLength(2);
    bus().publish('chatSeen', null);
    await settle();
    expect(calls('unseen')).toHaveLength(2);

    component.present = true;
    await later(2000);
    expect(component.maps).toHaveLength(0);
  });

  it.each([
    ['a record without a token', { ...USER, accessToken: undefined }],
    ['a record whose token is not a text', { ...USER, accessToken: 12 }],
  ])('%s: deletes it, asks to register again, and calls nothing', async (_, user) => {
    const { start, http, driver, dialogs, stack } = homeScreen({ user });
    await start();
    expect(driver.texts.has('userData')).toBe(false);
    expect(dialogs.alerts).toEqual([REREGISTER_TEXT]);
    expect(stack.moves).toEqual([{ move: 'setRoot', screen: loadRegisterPage, params: undefined }]);

    bus().publish('newChat', { eventNo: 'E-1', msg: 'hi' });
    bus().publish('newAlert', {});
    await later(5000);
    expect(http.requests).toHaveLength(0);
    expect(dialogs.alerts).toHaveLength(1);
  });

  it.each<[unknown, number]>([
    [0, 0],
    [12, 12],
    ['4', 4],
    ['0', 0],
    [-3, 7],
    [2.5, 7],
    [1e21, 7],
    [Number.MAX_SAFE_INTEGER + 1, 7],
    ['abc', 7],
    [null, 7],
    ['', 7],
    [' 4', 7],
    ['4.0', 7],
  ])('shows a counter sent as %j as %j, after one of 7', async (sent, shown) => {
    const { start, http } = homeScreen({ answers: { unseen: { success: true, unseenCtr: 7 } } });
    const page = await start();
    expect(page['chatEventCtr']()).toBe(7);
    const answer = http.handler;
    http.handler = (request) =>
      request.path === PATHS.unseen ? { json: { success: true, unseenCtr: sent } } : answer(request);
    bus().publish('chatSeen', null);
    await settle();
    expect(page['chatEventCtr']()).toBe(shown);
  });

  it('keeps the counter when its call fails', async () => {
    const { start } = homeScreen({ answers: { unseen: { success: false, msg: 'Unable to send' } } });
    const page = await start();
    expect(page['chatEventCtr']()).toBe(0);
  });
});

describe('HomePage built offline', () => {
  it('reads nothing and calls nothing; Refresh while offline only shows its overlay for 3000 ms', async () => {
    const { start, http, dialogs, driver } = homeScreen({ online: false });
    const read = vi.spyOn(driver, 'read');
    const page = await start();
    expect(page['connection']()).toBe('offline');

    void page['checkConn']();
    void page['checkConn']();
    await later(2999);
    expect(dialogs.loadingTexts).toEqual([CHECKING_CONNECTION_TEXT]);
    expect(dialogs.openLoadings).toBe(1);
    await later(1);
    expect(dialogs.openLoadings).toBe(0);
    expect(page['connection']()).toBe('offline');
    expect(http.requests).toHaveLength(0);
    expect(read).not.toHaveBeenCalled();
    expect(dialogs.alerts).toHaveLength(0);
  });

  it('Refresh once online loads the map and runs the rest of the start, once', async () => {
    const { start, http, network, component, calls } = homeScreen({ online: false });
    const page = await start();
    network.type = '4g';
    component.present = true;
    await Promise.all([page['checkConn'](), page['checkConn']()]);
    await settle();
    expect(page['connection']()).toBe('online');
    expect(http.requests.map((r) => r.path).sort()).toEqual([PATHS.alerts, PATHS.settings, PATHS.unseen].sort());
    expect(page['chatEventCtr']()).toBe(4);

    bus().publish('newAlert', {});
    await settle();
    expect(calls('alerts')).toHaveLength(2);
  });
});

describe('HomePage topics', () => {
  it('holds back the new-message dialog while the conversation list is open, and refreshes the counter 3000 ms later either way', async () => {
    const { start, dialogs, stack, calls } = homeScreen();
    const page = await start();
    page['chat']();
    expect(stack.moves[0]).toMatchObject({
      move: 'presentModal',
      screen: loadMsgModal,
      params: { client_id: 7, mobileNo: '+639171234567', accessToken: 'tok-1' },
    });

    bus().publish('newChat', { eventNo: 'E-12', msg: 'We are on our way' });
    await later(2999);
    expect(dialogs.alerts).toEqual([]);
    expect(calls('unseen')).toHaveLength(1);
    await later(1);
    expect(calls('unseen')).toHaveLength(2);

    stack.moves[0].options?.onWillDismiss?.();
    bus().publish('newChat', { eventNo: 'E-12', msg: 'Arrived' });
    await later(3000);
    expect(dialogs.alerts).toEqual(['E-12 message received: <br/>Arrived']);
    expect(calls('unseen')).toHaveLength(3);
  });

  it('shows the new-message dialog after a chat tap that the stack turned away', async () => {
    const { start, dialogs, stack } = homeScreen();
    const page = await start();
    stack.takesModals = false;
    page['chat']();
    bus().publish('newChat', { eventNo: 'E-12', msg: 'We are on our way' });
    await settle();
    expect(dialogs.alerts).toEqual(['E-12 message received: <br/>We are on our way']);
  });

  it.each([
    ['eventAdded', 'Event no. E-3 has been added!'],
    ['eventClosed', 'Event no. E-3 has been closed!'],
  ] as const)('%s tells the user and refreshes the counter', async (topic, text) => {
    const { start, dialogs, calls } = homeScreen();
    await start();
    bus().publish(topic, { eventNo: 'E-3' });
    await settle();
    expect(dialogs.alerts).toEqual([text]);
    expect(calls('unseen')).toHaveLength(2);
  });

  it('listens no more once the screen is gone', async () => {
    const { start, http, dialogs } = homeScreen();
    await start();
    const before = http.requests.length;
    const topics = bus();
    TestBed.resetTestingModule();
    topics.publish('newChat', { eventNo: 'E-1', msg: 'late' });
    await later(5000);
    expect(http.requests).toHaveLength(before);
    expect(dialogs.alerts).toHaveLength(0);
  });
});

describe('HomePage once gone', () => {
  it('a connection test answered once the screen is gone starts nothing', async () => {
    const { create, http } = homeScreen();
    const topics = bus();
    let answer: (online: boolean) => void = () => undefined;
    vi.spyOn(TestBed.inject(ConnProvider), 'isOnline').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    create();
    await settle();
    TestBed.resetTestingModule();
    answer(true);
    await later(5000);
    topics.publish('newAlert', {});
    await settle();
    expect(http.requests).toHaveLength(0);
  });

  it('alerts that arrive once the screen is gone are not shown', async () => {
    const { start, http, dialogs } = homeScreen();
    await start();
    const topics = bus();
    const answer = http.handler;
    let release: () => void = () => undefined;
    http.handler = async (request) => {
      await new Promise<void>((resolve) => (release = resolve));
      return request.path === PATHS.alerts ? { json: { success: true, alerts: ALERTS } } : answer(request);
    };
    topics.publish('newAlert', {});
    await settle();
    TestBed.resetTestingModule();
    release();
    await settle();
    expect(dialogs.dialogs).toEqual([]);
  });
});

describe('HomePage alerts', () => {
  it('shows each alert in its own dialog, one after the other, in list order, every time', async () => {
    const { start, dialogs } = homeScreen({ answers: { alerts: { success: true, alerts: ALERTS } } });
    await start();
    expect(dialogs.dialogs).toEqual([
      { header: 'Typhoon warning', message: 'Signal no. 2 over <b>Capiz</b>', buttons: [{ text: 'Close' }] },
    ]);
    dialogs.closeDialog();
    await settle();
    dialogs.closeDialog();
    await settle();
    expect(dialogs.dialogs.map((d) => d.header)).toEqual(['Typhoon warning', 'Pest advisory', 'Market day']);

    bus().publish('newAlert', {});
    await settle();
    expect(dialogs.dialogs).toHaveLength(3);
    dialogs.closeDialog();
    await settle();
    expect(dialogs.dialogs.map((d) => d.header).slice(3)).toEqual(['Typhoon warning']);
  });

  it.each([
    ['an empty list', { success: true, alerts: [] }],
    ['a list that is not a list', { success: true, alerts: { description: 'x', detail: 'y' } }],
    ['a failed call', { success: false, alerts: ALERTS }],
  ])('shows nothing for %s', async (_, answer) => {
    const { start, dialogs } = homeScreen({ answers: { alerts: answer } });
    await start();
    expect(dialogs.dialogs).toEqual([]);
  });
});

describe('HomePage hotline', () => {
  const EVENT_BODY = { reqType: '7', note: 'GROVA Hotline: Call from app' };

  it.each([
    ['no settings stored', undefined, 'tel:+639170000111'],
    ['a stored hotline of ""', { hotline: '' }, 'tel:+639170000111'],
    ['a stored hotline that is not a text', { hotline: 7 }, 'tel:+639170000111'],
    ['a stored hotline', { hotline: '+63 917 555#1' }, 'tel:+63%20917%20555%231'],
  ])('with %s logs the call, then "Call" dials the number to use', async (_, settings, address) => {
    const { start, dialogs, calls, opened, geolocation } = homeScreen({ settings, answers: { settings: {} } });
    geolocation.current = { latitude: 12.6, longitude: 122.5 };
    const page = await start();
    await page['hotline']();
    expect(dialogs.loadingTexts).toContain(PROCESSING_TEXT);
    expect(calls('event').map((r) => r.body)).toEqual([{ ...EVENT_BODY, lat: '12.6', long: '122.5' }]);
    const dialog = dialogs.dialogs[0];
    expect(dialog).toMatchObject({ header: 'Call VT Hotline', message: 'Hotline request logged.' });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'Call']);
    dialog.buttons[1].handler?.();
    await settle();
    expect(opened).toEqual([address]);
  });

  it('without a fix or a recent stored one logs "0" and "0", and offers the call with no message when logging failed', async () => {
    const { start, dialogs, calls, geolocation } = homeScreen({ answers: { event: { success: false, msg: 'Down' } } });
    geolocation.current = 'never';
    const page = await start();
    const done = page['hotline']();
    await later(3000);
    await done;
    expect(calls('event').map((r) => r.body)).toEqual([{ ...EVENT_BODY, lat: '0', long: '0' }]);
    expect(dialogs.dialogs[0]).toMatchObject({ header: 'Call VT Hotline', message: '' });
  });

  it('logs one request for a double tap', async () => {
    const { start, dialogs, calls } = homeScreen();
    const page = await start();
    await Promise.all([page['hotline'](), page['hotline']()]);
    expect(calls('event')).toHaveLength(1);
    expect(dialogs.dialogs).toHaveLength(1);
  });
});

describe('HomePage Buy & Sell', () => {
  it.each([
    ['no settings stored', undefined, 'http://localhost:3199/__sim/buy-sell'],
    ['a stored https address', { buySellUrl: 'https://shop.example.ph/' }, 'https://shop.example.ph/'],
    [
      'a stored address of another scheme',
      { buySellUrl: 'javascript:alert(1)' },
      'http://localhost:3199/__sim/buy-sell',
    ],
  ])('with %s opens the address to use', async (_, settings, address) => {
    const { start, opened } = homeScreen({ settings, answers: { settings: { success: false } } });
    const page = await start();
    await page['openBuySell']();
    expect(opened).toEqual([address]);
  });
});
