import { setTimeout as realSleep } from 'node:timers/promises';
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { EventBus } from '../../core/event-bus';
import { Chat, EventTran } from '../../core/records';
import { FakeReply } from '../../../testing/fake-backend-fetch';
import { screenHarness } from '../../../testing/screen-harness';
import { loadMsgDetailModal } from '../../shell/screen-loaders';
import { MsgModal } from './msg-modal';

const EVENTS_PATH = '/api/v3/chat/events';
const PARAMS = { client_id: 7, mobileNo: '+639171234567', accessToken: 'tok-1' };
const FRESH: EventTran[] = [
  { id: 501, eventNo: 'QN-000501', eventType_desc: 'Pests', latestMsg: 'Me: hi', latestMsg_seen: 1 },
  { id: '502', eventNo: 'QN-000502', eventType_desc: 'Flood', latestMsg: 'Command Center: ok', latestMsg_seen: 0 },
];
const CACHED: EventTran[] = [{ id: 499, eventNo: 'QN-000499', eventType_desc: 'Old', latestMsg: 'cached' }];

/** Lets promises and the token signing (off the thread) finish. */
async function settle(): Promise<void> {
  for (let round = 0; round < 8; round++) {
    await realSleep(2);
  }
}

function listScreen(options: { cached?: unknown; answer?: () => FakeReply | Promise<FakeReply> } = {}) {
  const harness = screenHarness(MsgModal);
  if (options.cached !== undefined) {
    harness.driver.texts.set('chatEventTrans', JSON.stringify(options.cached));
  }
  harness.http.handler = options.answer ?? (() => ({ json: { success: true, eventTrans: FRESH } }));
  const writes: unknown[] = [];
  const write = harness.driver.write.bind(harness.driver);
  harness.driver.write = async (key, text) => {
    if (key === 'chatEventTrans') {
      writes.push(JSON.parse(text));
    }
    return write(key, text);
  };
  const open = () => harness.create(PARAMS).componentInstance;
  return { ...harness, writes, open };
}

describe('MsgModal list and cache', () => {
  it('nothing cached: "none" until the first refresh delivers the list, which is cached', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { open, writes, http } = listScreen({ answer: () => new Promise((resolve) => (answer = resolve)) });
    const screen = open();
    expect(screen['eventTrans']()).toBe('loading');
    screen.ionViewWillEnter();
    await settle();
    expect(screen['eventTrans']()).toBe('none');
    expect(http.to(EVENTS_PATH).map((r) => r.body)).toEqual([{ mobileNo: '+639171234567' }]);
    answer({ json: { success: true, eventTrans: FRESH } });
    await settle();
    expect(screen['eventTrans']()).toEqual(FRESH);
    expect(writes).toEqual([FRESH]);
  });

  it('with a cached list: its rows at once, replaced by the refresh', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { open } = listScreen({ cached: CACHED, answer: () => new Promise((resolve) => (answer = resolve)) });
    const screen = open();
    screen.ionViewWillEnter();
    await settle();
    expect(screen['eventTrans']()).toEqual(CACHED);
    answer({ json: { success: true, eventTrans: FRESH } });
    await settle();
    expect(screen['eventTrans']()).toEqual(FRESH);
  });

  it('a cached read that completes after the refresh does not replace the fresh list', async () => {
    const { open, driver } = listScreen({ cached: CACHED });
    let readDone: () => void = () => undefined;
    const read = driver.read.bind(driver);
    driver.read = async (key) => {
      if (key === 'chatEventTrans') {
        await new Promise<void>((resolve) => (readDone = resolve));
      }
      return read(key);
    };
    const screen = open();
    screen.ionViewWillEnter();
    await settle();
    expect(screen['eventTrans']()).toEqual(FRESH);
    readDone();
    await settle();
    expect(screen['eventTrans']()).toEqual(FRESH);
  });

  it.each([
    ['a refusal', { json: { success: false, msg: 'Session expired.' } }, 'Session expired.'],
    [
      'no connection',
      'no-connection' as const,
      'Unable to send your request. Please check your data/internet connection.',
    ],
  ])('%s: tells the message, shows "none" and caches null', async (_case, reply, message) => {
    const { open, dialogs, writes } = listScreen({ cached: CACHED, answer: () => reply });
    const screen = open();
    screen.ionViewWillEnter();
    await settle();
    expect(dialogs.alerts).toEqual([message]);
    expect(screen['eventTrans']()).toBe('none');
    expect(writes).toEqual([null]);
  });

  it('a success whose list cannot be read changes nothing; an empty list is a list', async () => {
    let reply: FakeReply = { json: { success: true, eventTrans: { id: 1 } } };
    const { open, writes } = listScreen({ cached: CACHED, answer: () => reply });
    const screen = open();
    screen.ionViewWillEnter();
    await settle();
    expect(screen['eventTrans']()).toEqual(CACHED);
    expect(writes).toEqual([]);
    reply = { json: { success: true, eventTrans: [] } };
    screen.ionViewWillEnter();
    await settle();
    expect(screen['eventTrans']()).toEqual([]);
  });

  it('leaves events without an id out of the rows and the cache, fresh or cached', async () => {
    const NO_ID = { eventNo: 'E-1', eventType_desc: 'No id' };
    let answer: (reply: FakeReply) => void = () => undefined;
    const { open, writes } = listScreen({
      cached: [NO_ID, ...CACHED],
      answer: () => new Promise((resolve) => (answer = resolve)),
    });
    const screen = open();
    screen.ionViewWillEnter();
    await settle();
    expect(screen['eventTrans']()).toEqual(CACHED);
    answer({ json: { success: true, eventTrans: [...FRESH, { ...NO_ID, id: '' }, NO_ID] } });
    await settle();
    expect(screen['eventTrans']()).toEqual(FRESH);
    expect(writes).toEqual([FRESH]);
  });

  it('a damaged cache reads as nothing cached', async () => {
    const { open } = listScreen({ cached: { not: 'a list' }, answer: () => new Promise(() => undefined) });
    const screen = open();
    await settle();
    expect(screen['eventTrans']()).toBe('none');
  });

  it('a refresh answered once the screen is unloaded tells nothing and stores nothing', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { create, dialogs, writes } = listScreen({ answer: () => new Promise((resolve) => (answer = resolve)) });
    const fixture = create(PARAMS);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.destroy();
    answer({ json: { success: false, msg: 'Session expired.' } });
    await settle();
    expect(dialogs.alerts).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('refreshes each time it is about to become active, and on eventAdded and eventClosed', async () => {
    const { open, http } = listScreen();
    const screen = open();
    screen.ionViewWillEnter();
    screen.ionViewWillEnter();
    TestBed.inject(EventBus).publish('eventAdded', { eventNo: 'QN-1' });
    TestBed.inject(EventBus).publish('eventClosed', { id: 501 });
    await settle();
    expect(http.to(EVENTS_PATH)).toHaveLength(4);
  });
});

describe('MsgModal pulled to refresh', () => {
  it('during the refresh of the opening waits for it; later, one refresh per pull, its failure told as on opening', async () => {
    const answers: ((reply: FakeReply) => void)[] = [];
    const { open, http, dialogs, writes } = listScreen({
      answer: () => new Promise((resolve) => answers.push(resolve)),
    });
    const screen = open();
    let completed = 0;
    const pull = () => {
      screen['pullToRefresh'].started();
      screen['pullToRefresh'].refresh({
        target: { complete: () => void completed++ },
      } as unknown as RefresherCustomEvent);
    };
    screen.ionViewWillEnter();
    pull();
    await settle();
    expect(http.to(EVENTS_PATH)).toHaveLength(1);
    answers[0]({ json: { success: true, eventTrans: FRESH } });
    await settle();
    expect(completed).toBe(1);

    pull();
    await settle();
    expect(http.to(EVENTS_PATH).map((r) => r.body)).toEqual([
      { mobileNo: '+639171234567' },
      { mobileNo: '+639171234567' },
    ]);
    answers[1]({ json: { success: false, msg: 'Token expired.' } });
    await settle();
    expect(completed).toBe(2);
    expect(dialogs.alerts).toEqual(['Token expired.']);
    expect(screen['eventTrans']()).toBe('none');
    expect(writes).toEqual([FRESH, null]);
  });
});

describe('MsgModal refreshes overtaking each other', () => {
  const CLOSED_SINCE: EventTran[] = [FRESH[1] as EventTran];

  it.each([
    ['the earlier answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('shows the later refresh’s list when %s', async (_order, answerOrder) => {
    const answers: ((reply: FakeReply) => void)[] = [];
    const { open, writes } = listScreen({ answer: () => new Promise((resolve) => answers.push(resolve)) });
    const screen = open();
    // The second refresh starts once the first is on the wire, so that each answer goes to its own refresh.
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    TestBed.inject(EventBus).publish('eventClosed', { id: 501 });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    const replies = [
      { json: { success: true, eventTrans: FRESH } },
      { json: { success: true, eventTrans: CLOSED_SINCE } },
    ];
    for (const index of answerOrder) {
      answers[index]?.(replies[index] as FakeReply);
      await settle();
    }
    expect(screen['eventTrans']()).toEqual(CLOSED_SINCE);
    expect(writes.at(-1)).toEqual(CLOSED_SINCE);
  });
});

describe('MsgModal new messages', () => {
  const CHAT: Chat = {
    id: 9005,
    et_id: '501',
    source: 'Command Center',
    msg: 'On our way',
    date: 'Dec 23, 2025',
    time: '04:20 PM',
    seen: 0,
  };

  async function loaded() {
    const harness = listScreen();
    const fixture = harness.create(PARAMS);
    const screen = fixture.componentInstance;
    screen.ionViewWillEnter();
    await settle();
    harness.writes.length = 0;
    return { ...harness, screen, unload: () => fixture.destroy() };
  }

  it('a message for a listed event becomes its row’s latest, unseen, and the list is stored', async () => {
    const { screen, writes } = await loaded();
    TestBed.inject(EventBus).publish('newChat', CHAT);
    await settle();
    const [row] = screen['eventTrans']() as EventTran[];
    expect(row).toMatchObject({
      latestMsg: 'Command Center: On our way',
      latestMsg_createdAt: 'Dec 23, 2025 04:20 PM',
      latestMsg_seen: 0,
    });
    expect(screen['isSeen'](row)).toBe(false);
    expect(writes).toEqual([screen['eventTrans']()]);
  });

  it('a message for an event not listed changes nothing and writes nothing', async () => {
    const { screen, writes } = await loaded();
    screen.chatAdded({ ...CHAT, et_id: 999 });
    screen.chatAdded({ ...CHAT, et_id: undefined });
    await settle();
    expect(screen['eventTrans']()).toEqual(FRESH);
    expect(writes).toEqual([]);
  });

  it('a message before any list is known changes nothing', async () => {
    const { open, writes } = listScreen({ answer: () => new Promise(() => undefined) });
    const screen = open();
    screen.chatAdded(CHAT);
    await settle();
    expect(screen['eventTrans']()).toBe('none');
    expect(writes).toEqual([]);
  });

  it('a message missing its parts leaves those parts of the row as they were', async () => {
    const { screen } = await loaded();
    screen.chatAdded({ et_id: 501, msg: 'no source', seen: 1 });
    expect((screen['eventTrans']() as EventTran[])[0]).toMatchObject({ latestMsg: 'Me: hi', latestMsg_seen: 1 });
  });

  it('opens the conversation on the list’s own record, with chatAdded bound to the list', async () => {
    const { screen, stack } = await loaded();
    const record = (screen['eventTrans']() as EventTran[])[1];
    screen['openDetail'](record);
    const move = stack.moves[0];
    expect(move).toMatchObject({ move: 'presentModal', screen: loadMsgDetailModal });
    expect(move.params?.['eventTran']).toBe(record);
    expect(move.params).toMatchObject(PARAMS);
    const handOver = move.params?.['chatAdded'] as (chat: Chat) => void;
    handOver({ ...CHAT, et_id: 502, source: 'Me', msg: 'Salamat' });
    expect(record.latestMsg).toBe('Me: Salamat');
  });

  it('listens no more once unloaded', async () => {
    const { unload, http, writes } = await loaded();
    unload();
    const bus = TestBed.inject(EventBus);
    bus.publish('newChat', CHAT);
    bus.publish('eventClosed', { id: 501 });
    await settle();
    expect(writes).toEqual([]);
    expect(http.to(EVENTS_PATH)).toHaveLength(1);
  });
});
