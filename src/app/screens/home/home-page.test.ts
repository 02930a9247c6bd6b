/*
 * Checks the home page by its effects: what it requests, stores, shows and announces at its start,
 * on a change of connection, on a published topic and once it is gone. `homeScreen` sets up the
 * fakes for each test and gives `start` or `create` to open the page. The test then publishes on
 * the bus, changes the network or closes a dialog, and reads what the fakes recorded. Request
 * counts include those of the start, so a second `alerts` call is the first one caused by a topic.
 */
import { HOME_ACTIONS } from '../../core/language/texts-en';
import { TestBed } from '@angular/core/testing';
import { ConnProvider } from '../../core/conn-provider';
import { KeptAlert } from '../../core/records';
import { loadMsgModal, loadRegisterPage } from '../../shell/screen-loaders';
import { STORED_USER } from '../../../testing/stored-user';
import { PATHS, bus, homeScreen, later, settle } from '../../../testing/home-screen';

const USER = STORED_USER;
/**
 * The markup in the first detail is deliberate data for the tests below: it is expected unchanged
 * both in the dialog and in the kept alerts.
 */
const ALERTS = [
  { description: 'Typhoon warning', detail: 'Signal no. 2 over <b>Capiz</b>' },
  { description: 'Pest advisory', detail: 'Armyworm sighted' },
  { description: 'Market day', detail: 'Saturday' },
];

// Only timeouts and intervals are faked. Everything else, `Date` and animation frames included,
// keeps its real behaviour.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('HomePage start', () => {
  it('online with a token: fetches settings, alerts and the counter, loads the map, and listens to the topics', async () => {
    const { start, calls, http, component } = homeScreen();
    const page = await start();
    // Both sides are sorted because the order of the three requests is not part of what is
    // checked.
    expect(http.requests.map((r) => r.path).sort()).toEqual([PATHS.alerts, PATHS.settings, PATHS.unseen].sort());
    expect(calls('settings')[0].payloadText).toContain('"mobileNo":"+639171234567"');
    // Bracket access compiles for private and protected members too, so the tests can read the
    // page's state and call its handlers directly.
    expect(page['chatEventCtr']()).toBe(4);

    // The payload is arbitrary: the topic alone is expected to cause a new fetch.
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

  // Both rows must end alike: a token of the wrong type counts as no token at all.
  it.each([
    ['a record without a token', { ...USER, accessToken: undefined }],
    ['a record whose token is not a text', { ...USER, accessToken: 12 }],
  ])('%s: deletes it, asks to register again, and calls nothing', async (_, user) => {
    const { start, http, driver, dialogs, stack } = homeScreen({ user });
    await start();
    expect(driver.texts.has('userData')).toBe(false);
    expect(dialogs.alerts).toEqual([HOME_ACTIONS.en.reregister]);
    expect(stack.moves).toEqual([{ move: 'setRoot', screen: loadRegisterPage, params: undefined }]);

    // Topics that would normally cause requests or a dialog must find nobody listening. The 5000
    // ms outlast the 3000 ms after which a new chat refreshes the counter.
    bus().publish('newChat', { eventNo: 'E-1', msg: 'hi' });
    bus().publish('newAlert', {});
    await later(5000);
    expect(http.requests).toHaveLength(0);
    expect(dialogs.alerts).toHaveLength(1);
  });

  // Pairs of the value sent and the value then shown, where a refused value leaves the earlier 7.
  // Whole numbers from zero up are taken, also as texts of digits, so '4' gives 4. Negative
  // numbers, fractions and numbers beyond the safe integer range are refused. `Number` would turn
  // ' 4' and '4.0' into 4 and null into 0, so those rows rule out a plain conversion, and the
  // zeros show that 0 replaces the 7 like other counts.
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
    // Kept so that the replacement changes the counter's answer alone and passes other paths on to
    // the original handler.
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
    // Set before the start, so that reads made while the page is being built would be caught as
    // well.
    const read = vi.spyOn(driver, 'read');
    const page = await start();
    expect(page['connection']()).toBe('offline');

    // The second call comes while the first is still running, and must not open an overlay of its
    // own: one loading text is recorded and one overlay is open just before the 3000 ms end.
    void page['checkConn']();
    void page['checkConn']();
    await later(2999);
    expect(dialogs.loadingTexts).toEqual([HOME_ACTIONS.en.checkingConnection]);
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
    // The type is assigned without calling `change`, so it is left to Refresh to find the
    // connection.
    network.type = '4g';
    component.present = true;
    // Two taps at once must share one start: each of the three paths is requested a single time.
    await Promise.all([page['checkConn'](), page['checkConn']()]);
    await settle();
    expect(page['connection']()).toBe('online');
    expect(http.requests.map((r) => r.path).sort()).toEqual([PATHS.alerts, PATHS.settings, PATHS.unseen].sort());
    expect(page['chatEventCtr']()).toBe(4);

    // Also shows that the topics were subscribed once. A doubled subscription would bring the
    // count to three instead of two.
    bus().publish('newAlert', {});
    await settle();
    expect(calls('alerts')).toHaveLength(2);
  });
});

describe('HomePage watching the connection', () => {
  // The text last given to screen readers. It is undefined if the announcer element does not
  // exist, so the empty text expected below means that it is present but silent.
  const said = () => document.querySelector('.live-announcer')?.textContent?.trim();

  it('built online: the panel comes as the connection goes and leaves as it returns, each change said', async () => {
    const { start, network, calls } = homeScreen();
    const page = await start();
    // From one online type to another: the state does not change, so nothing is announced.
    network.change('wifi');
    expect([page['connection'](), said()]).toEqual(['online', '']);

    network.change('none');
    expect([page['connection'](), said()]).toEqual(['offline', HOME_ACTIONS.en.connectionGone]);
    // An unknown type is not taken for the return of the connection, and the last announcement
    // stands.
    network.change('unknown');
    expect(said()).toBe(HOME_ACTIONS.en.connectionGone);

    network.change('cellular');
    await settle();
    expect([page['connection'](), said()]).toEqual(['online', HOME_ACTIONS.en.connectionBack]);
    // The start sequence ran once, when the screen was built.
    expect(calls('settings')).toHaveLength(1);
  });

  it('built offline: the connection coming runs the start sequence, as "Refresh" would, without its overlay', async () => {
    const { start, network, calls, dialogs } = homeScreen({ online: false });
    const page = await start();
    // No Refresh is involved: the change itself has to start the sequence, and the empty list of
    // loading texts shows that no overlay came with it.
    network.change('4g');
    await settle();
    expect([page['connection'](), said()]).toEqual(['online', HOME_ACTIONS.en.connectionBack]);
    expect(calls('settings')).toHaveLength(1);
    expect(page['chatEventCtr']()).toBe(4);
    expect(dialogs.loadingTexts).toEqual([]);
  });

  it('takes in a change of the connection made while its actions were being fetched', async () => {
    const { create, network } = homeScreen();
    // Uses `create` instead of `start`, to get hold of the page while it is still loading.
    const page = create().componentInstance;
    // The first check is answered; the actions are fetched only after the next paint.
    for (let step = 0; step < 5; step++) {
      await Promise.resolve();
    }
    expect([page['connection'](), page['loaded']()]).toEqual(['online', undefined]);
    // Falls between the first connection check and the end of the loading. The page must not go on
    // with the "online" it learned before.
    network.type = 'none';
    // Settles until the actions are there, but at most 50 times, so that a page that never loads
    // fails the assertions below instead of looping forever.
    for (let round = 0; round < 50 && !page['loaded'](); round++) {
      await settle();
    }
    await settle();
    expect([page['connection'](), said()]).toEqual(['offline', HOME_ACTIONS.en.connectionGone]);
  });

  it('stops watching when the screen goes', async () => {
    const { start, network } = homeScreen();
    await start();
    expect(network.listening()).toBe(1);
    // Destroys the page, which must take its one network listener with it.
    TestBed.resetTestingModule();
    expect(network.listening()).toBe(0);
  });
});

describe('HomePage topics', () => {
  it('holds back the new-message dialog while the conversation list is open, and refreshes the counter 3000 ms later either way', async () => {
    const { start, dialogs, stack, calls } = homeScreen();
    const page = await start();
    // Opens the conversation list. From here on the page counts it as open, until the dismissal
    // callback handed over with the modal is called.
    await page['chat']();
    expect(stack.moves[0]).toMatchObject({
      move: 'presentModal',
      screen: loadMsgModal,
      params: { client_id: 7, mobileNo: '+639171234567', accessToken: 'tok-1' },
    });

    bus().publish('newChat', { eventNo: 'E-12', msg: 'We are on our way' });
    // The one counter request so far is that of the start. The refresh for this message comes at
    // exactly 3000 ms, although its dialog is held back.
    await later(2999);
    expect(dialogs.alerts).toEqual([]);
    expect(calls('unseen')).toHaveLength(1);
    await later(1);
    expect(calls('unseen')).toHaveLength(2);

    // Stands for the user closing the list. If the page had passed no callback, it would still
    // think the list open and the dialog expected next would not come.
    stack.moves[0].options?.onWillDismiss?.();
    bus().publish('newChat', { eventNo: 'E-12', msg: 'Arrived' });
    await later(3000);
    expect(dialogs.alerts).toEqual(['E-12 message received: <br/>Arrived']);
    expect(calls('unseen')).toHaveLength(3);
  });

  it('shows the new-message dialog after a chat tap that the stack turned away', async () => {
    const { start, dialogs, stack } = homeScreen();
    const page = await start();
    // The modal is refused, so no dismissal will ever follow. Had the page marked the list as open
    // anyway, it would hold back new-message dialogs from then on.
    stack.takesModals = false;
    await page['chat']();
    bus().publish('newChat', { eventNo: 'E-12', msg: 'We are on our way' });
    await settle();
    expect(dialogs.alerts).toEqual(['E-12 message received: <br/>We are on our way']);
  });

  // `as const` keeps the topics as literal types, so that `publish` can check them as topic names.
  it.each([
    ['eventAdded', 'Event no. E-3 has been added!'],
    ['eventClosed', 'Event no. E-3 has been closed!'],
  ] as const)('%s tells the user and refreshes the counter', async (topic, text) => {
    const { start, dialogs, calls } = homeScreen();
    await start();
    bus().publish(topic, { eventNo: 'E-3' });
    // No delay to wait out here, unlike for a new chat, whose counter refresh comes 3000 ms later.
    await settle();
    expect(dialogs.alerts).toEqual([text]);
    expect(calls('unseen')).toHaveLength(2);
  });

  it('listens no more once the screen is gone', async () => {
    const { start, http, dialogs } = homeScreen();
    await start();
    const before = http.requests.length;
    // Fetched before the reset, so that the message goes to the very bus the page had subscribed
    // to.
    const topics = bus();
    TestBed.resetTestingModule();
    topics.publish('newChat', { eventNo: 'E-1', msg: 'late' });
    // Long enough for the delayed counter refresh to show up, had the page still been listening.
    await later(5000);
    expect(http.requests).toHaveLength(before);
    expect(dialogs.alerts).toHaveLength(0);
  });
});

describe('HomePage once gone', () => {
  it('a connection test answered once the screen is gone starts nothing', async () => {
    const { create, http } = homeScreen();
    const topics = bus();
    // Takes over the resolver once the page asks for the connection, so that the answer can be
    // held until the page is gone.
    let answer: (online: boolean) => void = () => undefined;
    vi.spyOn(TestBed.inject(ConnProvider), 'isOnline').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    create();
    await settle();
    TestBed.resetTestingModule();
    // A yes would normally start the requests and the subscriptions. The topic published
    // afterwards shows that the subscriptions were not made either.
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
    // The handler is replaced only after the start, so that the start's own requests are answered
    // as usual and the fetch caused by the topic is the one held open.
    const answer = http.handler;
    let release: () => void = () => undefined;
    http.handler = async (request) => {
      await new Promise<void>((resolve) => (release = resolve));
      return request.path === PATHS.alerts ? { json: { success: true, alerts: ALERTS } } : answer(request);
    };
    topics.publish('newAlert', {});
    await settle();
    // The page goes while its request is under way, and the answer with three alerts comes after
    // that.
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
    // The fake records dialogs as they open, so the second appears in the list only once the first
    // is closed.
    dialogs.closeDialog();
    await settle();
    dialogs.closeDialog();
    await settle();
    expect(dialogs.dialogs.map((d) => d.header)).toEqual(['Typhoon warning', 'Pest advisory', 'Market day']);

    // "Market day" is still open here, so the newly fetched alerts have to wait behind it: the
    // count stays at three, and closing it opens the first of the new round.
    bus().publish('newAlert', {});
    await settle();
    expect(dialogs.dialogs).toHaveLength(3);
    dialogs.closeDialog();
    await settle();
    expect(dialogs.dialogs.map((d) => d.header).slice(3)).toEqual(['Typhoon warning']);
  });

  it('keeps each alert as its dialog shows it, without waiting for the dialogs, and once over later fetches', async () => {
    // Adds a description that is a number, a detail with a line break tag, and a repeat of the
    // first alert.
    const alerts = [...ALERTS, { description: 4, detail: 'Line one<br/>line two' }, ALERTS[0]];
    const { start, dialogs, driver } = homeScreen({ answers: { alerts: { success: true, alerts } } });
    await start();
    const kept = () => JSON.parse(driver.texts.get('keptAlerts') ?? 'null') as unknown;
    // Five alerts were sent and four are kept: the repeat is dropped, the number 4 becomes a text
    // and the break tag a newline, while the bold tags stay.
    const shown = [...ALERTS, { description: '4', detail: 'Line one\nline two' }];
    const expected = shown.map((alert) => ({ ...alert, receivedAt: 1766000000000, opened: false }));
    // Only the first dialog has opened, yet all four alerts are already stored, so keeping them
    // does not depend on the user closing anything.
    expect(dialogs.dialogs).toHaveLength(1);
    expect(kept()).toEqual(expected);

    bus().publish('newAlert', {});
    await settle();
    expect(kept()).toEqual(expected);
  });

  it('marks an alert closed in its dialog as read, and only that one: those still to come stay unread', async () => {
    const { start, dialogs, driver } = homeScreen({ answers: { alerts: { success: true, alerts: ALERTS } } });
    await start();
    // Reduces the stored alerts to description and read mark, in stored order, and gives an empty
    // list when nothing is stored.
    const marks = () =>
      (JSON.parse(driver.texts.get('keptAlerts') ?? '[]') as KeptAlert[]).map((alert) => [
        alert.description,
        alert.opened,
      ]);
    expect(marks()).toEqual([
      ['Typhoon warning', false],
      ['Pest advisory', false],
      ['Market day', false],
    ]);
    dialogs.closeDialog();
    await settle();
    expect(marks()).toEqual([
      ['Typhoon warning', true],
      ['Pest advisory', false],
      ['Market day', false],
    ]);

    // Fetched again while the second is up: the one read stays read, the one up is read once it is closed.
    bus().publish('newAlert', {});
    // At this point the second alert is open but not closed, so the fetch meets one read and two
    // unread alerts.
    await settle();
    dialogs.closeDialog();
    await settle();
    expect(marks()).toEqual([
      ['Typhoon warning', true],
      ['Pest advisory', true],
      ['Market day', false],
    ]);
  });

  // The failed call carries a full list on purpose: its `success` of false must outweigh the
  // alerts it brings.
  it.each([
    ['an empty list', { success: true, alerts: [] }],
    ['a list that is not a list', { success: true, alerts: { description: 'x', detail: 'y' } }],
    ['a failed call', { success: false, alerts: ALERTS }],
  ])('shows nothing for %s', async (_, answer) => {
    const { start, dialogs, driver } = homeScreen({ answers: { alerts: answer } });
    await start();
    expect(dialogs.dialogs).toEqual([]);
    // Nothing is written at all, not even an empty list.
    expect(driver.texts.get('keptAlerts')).toBeUndefined();
  });
});
