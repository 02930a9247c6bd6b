import { setTimeout as realSleep } from 'node:timers/promises';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../core/event-bus';
import { Chat, EventTran } from '../../core/records';
import { FakeReply, SeenRequest } from '../../../testing/fake-backend-fetch';
import { screenHarness } from '../../../testing/screen-harness';
import { MsgDetailModal } from './msg-detail-modal';

const PATHS = { detail: '/api/v3/chat/event-detail', seen: '/api/v3/chat/seen', send: '/api/v3/chat/new' };
const STORED: Chat[] = [
  { id: 9001, et_id: 501, source: 'Command Center', msg: 'We are on our way', date: 'Dec 23, 2025', time: '04:20 PM' },
  { id: 9002, et_id: 501, source: 'Me', msg: 'Salamat po', date: 'Dec 23, 2025', time: '04:22 PM', seen: 1 },
];

async function settle(): Promise<void> {
  for (let round = 0; round < 8; round++) {
    await realSleep(2);
  }
}

/** The stored message the backend makes of a sent one. */
function storedOf(request: SeenRequest, id: number): Chat {
  const body = request.body as { refId: string; msg: string };
  return { id, et_id: 501, refId: body.refId, source: 'Me', msg: body.msg, date: 'Dec 24, 2025', time: '09:00 AM' };
}

/** The conversation area as the screen drives it; it has no layout until `laidOut` is set. */
class FakeContent {
  laidOut = false;
  readonly scrolls: number[] = [];

  async getScrollElement() {
    return { clientHeight: this.laidOut ? 692 : 0 };
  }

  async scrollToBottom(duration: number) {
    this.scrolls.push(duration);
  }
}

function conversation(
  options: {
    chats?: unknown;
    detail?: FakeReply;
    send?: (request: SeenRequest) => FakeReply | Promise<FakeReply>;
  } = {},
) {
  const harness = screenHarness(MsgDetailModal);
  let nextId = 9100;
  /** What the backend holds of the conversation; a test may change it between loads. */
  const held = { chats: options.chats ?? STORED };
  harness.http.handler = (request) => {
    if (request.path === PATHS.detail) {
      return options.detail ?? { json: { success: true, eventTran: { id: 501, chats: held.chats } } };
    }
    if (request.path === PATHS.send) {
      return options.send?.(request) ?? { json: { success: true, chat: storedOf(request, nextId++) } };
    }
    return { json: { success: true } };
  };
  const event: EventTran = { id: 501, eventNo: 'QN-000501', eventType_desc: 'Pests' };
  const added: Chat[] = [];
  const content = new FakeContent();
  content.laidOut = true;
  /** Opens the conversation on the event's record; a later opening after a list refresh gets a fresh one. */
  const open = async (record = event) => {
    const screen = harness.create({
      content,
      eventTran: record,
      client_id: 7,
      mobileNo: '+639171234567',
      accessToken: 'tok-1',
      chatAdded: (chat: Chat) => added.push(chat),
    }).componentInstance;
    await settle();
    return screen;
  };
  const calls = (path: keyof typeof PATHS) => harness.http.to(PATHS[path]);
  /** The user's unsent messages as the store holds them. */
  const kept = (): unknown => JSON.parse(harness.driver.texts.get('unsentChats') ?? 'null');
  return { ...harness, event, added, held, content, open, calls, kept };
}

/** The event's record as the list's next refresh makes it: without its messages. */
const refreshed = (): EventTran => ({ id: 501, eventNo: 'QN-000501', eventType_desc: 'Pests' });

/** Types a text into the field and taps the send control. */
function send(screen: MsgDetailModal, text: string): void {
  screen['onInput'](text);
  screen['sendMsg']();
}

describe('MsgDetailModal loading', () => {
  it('loads the messages onto the list’s record and sends one seen receipt, for the last', async () => {
    const { open, calls, event } = conversation();
    const screen = await open();
    expect(calls('detail').map((r) => r.body)).toEqual([{ id: 501, mobileNo: '+639171234567' }]);
    expect(screen['chats']()).toEqual(STORED);
    expect(event.chats).toEqual(STORED);
    expect(calls('seen').map((r) => r.body)).toEqual([{ et_id: 501, id: 9002, c_id: 7, mobileNo: '+639171234567' }]);
  });

  it('an empty conversation sends no receipt', async () => {
    const { open, calls } = conversation({ chats: [] });
    const screen = await open();
    expect(screen['chats']()).toEqual([]);
    expect(calls('seen')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { json: { success: false, msg: 'Event not found.' } }, ['Event not found.']],
    ['chats that are not a list', { json: { success: true, eventTran: { id: 501, chats: { id: 1 } } } }, []],
  ])('%s: the messages stay loading and sending does nothing', async (_case, detail, alerts) => {
    const { open, dialogs, calls } = conversation({ detail });
    const screen = await open();
    expect(dialogs.alerts).toEqual(alerts);
    expect(screen['chats']()).toBeUndefined();
    send(screen, 'hello');
    await settle();
    expect(screen['newMsg']()).toBe('hello');
    expect(calls('send')).toHaveLength(0);
  });
  it('a refusal that comes once the screen is unloaded tells nothing', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { open, dialogs, http } = conversation();
    http.handler = () => new Promise((resolve) => (answer = resolve));
    await open();
    TestBed.resetTestingModule();
    answer({ json: { success: false, msg: 'Event not found.' } });
    await settle();
    expect(dialogs.alerts).toEqual([]);
  });
});

describe('MsgDetailModal scrolling', () => {
  it('scrolls to the end, without animation, after loading, sending and each new message', async () => {
    const { open, content } = conversation();
    const screen = await open();
    expect(content.scrolls).toEqual([0]);
    send(screen, 'hi');
    TestBed.inject(EventBus).publish('newChat', { id: 9070, et_id: 501, source: 'Command Center', msg: 'ok' });
    await settle();
    expect(content.scrolls).toEqual([0, 0, 0]);
  });

  it('a conversation loaded before the screen is laid out is scrolled once it is', async () => {
    const { open, content } = conversation();
    content.laidOut = false;
    await open();
    expect(content.scrolls).toEqual([]);
    content.laidOut = true;
    await settle();
    await settle();
    expect(content.scrolls).toEqual([0]);
  });

  it('a conversation still not laid out when the screen is unloaded is not scrolled', async () => {
    const { open, content } = conversation();
    content.laidOut = false;
    await open();
    TestBed.resetTestingModule();
    content.laidOut = true;
    await settle();
    await settle();
    expect(content.scrolls).toEqual([]);
  });
});

describe('MsgDetailModal sending', () => {
  it('shows the message at once as pending with a fresh reference, then as stored, and tells the list', async () => {
    const { open, calls, added } = conversation();
    const screen = await open();
    send(screen, 'Need help');
    expect(screen['newMsg']()).toBe('');
    const pending = screen['chats']()?.at(-1);
    expect(pending).toStrictEqual({
      refId: expect.stringMatching(/^([1-9]|[1-9]\d|[1-9]\d\d)-1766000000000$/),
      source: 'Me',
      msg: 'Need help',
    });
    await settle();
    const [request] = calls('send');
    expect(request.body).toEqual({ id: 501, mobileNo: '+639171234567', refId: pending?.refId, msg: 'Need help' });
    expect(screen['chats']()?.at(-1)).toEqual(storedOf(request, 9100));
    expect(added).toEqual([storedOf(request, 9100)]);
  });

  it('sends spaces as they are, and nothing for an empty field', async () => {
    const { open, calls } = conversation();
    const screen = await open();
    send(screen, '');
    send(screen, '   ');
    await settle();
    expect(calls('send').map((r) => (r.body as { msg: string }).msg)).toEqual(['   ']);
  });

  it('settles two messages by their references when the answers come in reverse order', async () => {
    const answers = new Map<string, (reply: FakeReply) => void>();
    const { open, calls, added } = conversation({
      send: (request) => new Promise((resolve) => answers.set((request.body as { msg: string }).msg, resolve)),
    });
    const screen = await open();
    send(screen, 'first');
    send(screen, 'second');
    await settle();
    const requestOf = (msg: string) =>
      calls('send').find((r) => (r.body as { msg: string }).msg === msg) as SeenRequest;
    answers.get('second')?.({ json: { success: true, chat: storedOf(requestOf('second'), 9202) } });
    await settle();
    const [pending, settled] = screen['chats']()?.slice(2) ?? [];
    expect([pending.msg, pending.date, settled.id]).toEqual(['first', undefined, 9202]);
    answers.get('first')?.({ json: { success: true, chat: storedOf(requestOf('first'), 9201) } });
    await settle();
    expect(screen['chats']()?.slice(2)).toEqual([
      storedOf(requestOf('first'), 9201),
      storedOf(requestOf('second'), 9202),
    ]);
    expect(added.map((chat) => chat.id)).toEqual([9202, 9201]);
  });

  it('a failed send shows "Unable to send"; a tap sends the same reference and text again', async () => {
    let reply: FakeReply = 'no-connection';
    const { open, calls, added } = conversation({ send: () => reply });
    const screen = await open();
    send(screen, 'Are you coming?');
    await settle();
    const failed = screen['chats']()?.at(-1) as Chat;
    expect(failed).toMatchObject({ msg: 'Are you coming?', failed: true });
    expect(failed.date).toBeUndefined();

    screen['msgTapped'](screen['chats']()?.[0] as Chat);
    reply = 'hang';
    screen['msgTapped'](failed);
    screen['msgTapped'](failed);
    expect(screen['chats']()?.at(-1)?.failed).toBeUndefined();
    await settle();
    const [original, retry] = calls('send').map((r) => r.body);
    expect(calls('send')).toHaveLength(2);
    expect(retry).toEqual(original);
    expect(added).toEqual([]);
  });

  it.each([
    ['not a record', 'stored'],
    ['a record of other fields', { unexpected: 1 }],
    ['without its text', { id: 9100, et_id: 501, source: 'Me', date: 'Dec 24, 2025', time: '09:00 AM' }],
    ['without its event', { id: 9100, source: 'Me', msg: 'hi', date: 'Dec 24, 2025', time: '09:00 AM' }],
  ])('a success whose stored message is %s cannot settle it, and marks it failed', async (_case, chat) => {
    const { open, added } = conversation({ send: () => ({ json: { success: true, chat } }) });
    const screen = await open();
    send(screen, 'hi');
    await settle();
    expect(screen['chats']()?.at(-1)).toStrictEqual({
      refId: expect.any(String),
      source: 'Me',
      msg: 'hi',
      failed: true,
    });
    expect(added).toEqual([]);
  });

  it('keeps a failed message when the conversation is loaded again, and drops one the load holds as stored', async () => {
    const { open, event, held, kept } = conversation({ send: () => 'no-connection' });
    const screen = await open();
    send(screen, 'kept');
    send(screen, 'stored meanwhile');
    await settle();
    held.chats = [
      ...STORED,
      { ...STORED[1], id: 9003, refId: screen['chats']()?.at(-1)?.refId, msg: 'stored meanwhile' },
    ];
    await screen.getChats();
    expect(event.chats?.map((chat) => [chat.msg, chat.failed])).toEqual([
      ['We are on our way', undefined],
      ['Salamat po', undefined],
      ['stored meanwhile', undefined],
      ['kept', true],
    ]);
    expect(kept()).toEqual([expect.objectContaining({ msg: 'kept' })]);
  });
});

describe('MsgDetailModal messages not sent', () => {
  const MINE = { mobileNo: '+639171234567', et_id: 501 };

  it('stores a message before sending it, and keeps it no more once it is stored', async () => {
    const keptWhenSent: unknown[] = [];
    const { open, kept, driver } = conversation({
      send: (request) => {
        keptWhenSent.push(JSON.parse(driver.texts.get('unsentChats') ?? 'null'));
        return { json: { success: true, chat: storedOf(request, 9100) } };
      },
    });
    const screen = await open();
    send(screen, 'Need help');
    const refId = screen['chats']()?.at(-1)?.refId;
    await settle();
    expect(keptWhenSent).toEqual([[{ ...MINE, refId, msg: 'Need help' }]]);
    expect(kept()).toEqual([]);
  });

  it('a failed message is still "Unable to send" when the conversation is opened again, and after a restart', async () => {
    const first = conversation({ send: () => 'no-connection' });
    send(await first.open(), 'typed while offline');
    await settle();
    const reopened = await first.open(refreshed());
    const unsent = reopened['chats']()?.at(-1);
    expect(reopened['chats']()?.slice(0, 2)).toEqual(STORED);
    expect(unsent).toStrictEqual({ refId: expect.any(String), source: 'Me', msg: 'typed while offline', failed: true });

    const stored = first.driver.texts.get('unsentChats') ?? '';
    TestBed.resetTestingModule();
    const restarted = conversation();
    const others = [
      { ...MINE, mobileNo: '+639170000000', refId: '5-1', msg: 'another user’s' },
      { ...MINE, et_id: 502, refId: '6-1', msg: 'another event’s' },
    ];
    restarted.driver.texts.set('unsentChats', JSON.stringify([...JSON.parse(stored), ...others]));
    const screen = await restarted.open(refreshed());
    expect(screen['chats']()?.slice(2)).toEqual([unsent]);

    screen['msgTapped'](screen['chats']()?.at(-1) as Chat);
    await settle();
    const [request] = restarted.calls('send');
    expect(restarted.calls('send')).toHaveLength(1);
    expect(request.body).toEqual({
      id: 501,
      mobileNo: '+639171234567',
      refId: unsent?.refId,
      msg: 'typed while offline',
    });
    expect(screen['chats']()?.at(-1)).toEqual(storedOf(request, 9100));
    expect(restarted.added).toEqual([storedOf(request, 9100)]);
    expect(restarted.kept()).toEqual(others);
  });

  it.each([
    ['stored', false],
    ['failed', true],
  ])('a message still being sent when the conversation closes is %s on the one opened again', async (_case, failed) => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { open, added, kept } = conversation({ send: () => new Promise((resolve) => (answer = resolve)) });
    send(await open(), 'on a slow line');
    await settle();
    const reopened = await open(refreshed());
    const pending = reopened['chats']()?.at(-1) as Chat;
    expect(pending).toStrictEqual({ refId: expect.any(String), source: 'Me', msg: 'on a slow line' });
    const stored = { ...pending, id: 9100, et_id: 501, date: 'Dec 24, 2025', time: '09:00 AM' };
    answer(failed ? 'no-connection' : { json: { success: true, chat: stored } });
    await settle();
    expect(reopened['chats']()?.at(-1)).toStrictEqual(failed ? { ...pending, failed: true } : stored);
    expect(kept()).toEqual(failed ? [{ ...MINE, refId: pending.refId, msg: 'on a slow line' }] : []);
    expect(added).toEqual(failed ? [] : [stored]);
  });

  it('a failed message can be removed, for good; one being sent cannot', async () => {
    let reply: FakeReply = 'no-connection';
    const { open, kept } = conversation({ send: () => reply });
    const screen = await open();
    send(screen, 'never mind');
    await settle();
    reply = 'hang';
    send(screen, 'still going');
    await settle();
    const [failedOne, pendingOne] = screen['chats']()?.slice(2) ?? [];
    screen['removeMsg'](pendingOne);
    screen['removeMsg'](failedOne);
    await settle();
    expect(
      screen['chats']()
        ?.slice(2)
        .map((chat) => chat.msg),
    ).toEqual(['still going']);
    expect(kept()).toEqual([expect.objectContaining({ msg: 'still going' })]);
    const reopened = await open(refreshed());
    expect(
      reopened['chats']()
        ?.slice(2)
        .map((chat) => chat.msg),
    ).toEqual(['still going']);
  });
});

describe('MsgDetailModal topics', () => {
  const INCOMING: Chat = {
    id: 9050,
    et_id: '501',
    source: 'Command Center',
    msg: 'Arrived',
    date: 'Dec 23, 2025',
    time: '05:00 PM',
  };

  it('appends a message of this event and acknowledges it; ignores other events and one already shown', async () => {
    const { open, calls } = conversation();
    const screen = await open();
    const bus = TestBed.inject(EventBus);
    bus.publish('newChat', INCOMING);
    bus.publish('newChat', { ...INCOMING, id: 9051, et_id: 502 });
    bus.publish('newChat', { ...STORED[0] });
    await settle();
    expect(screen['chats']()?.map((chat) => chat.id)).toEqual([9001, 9002, 9050]);
    expect(calls('seen').map((r) => (r.body as { id: number }).id)).toEqual([9002, 9050]);
  });

  it('a stored message of ours arriving by the socket takes its pending place', async () => {
    const { open } = conversation({ send: () => new Promise(() => undefined) });
    const screen = await open();
    send(screen, 'mine');
    const refId = screen['chats']()?.at(-1)?.refId;
    TestBed.inject(EventBus).publish('newChat', { ...INCOMING, id: 9060, refId, source: 'Me', msg: 'mine' });
    await settle();
    expect(screen['chats']()?.slice(2)).toEqual([{ ...INCOMING, id: 9060, refId, source: 'Me', msg: 'mine' }]);
  });

  it('closes when its event is closed, not when another is; listens no more once left', async () => {
    const { open, stack } = conversation();
    const screen = await open();
    const bus = TestBed.inject(EventBus);
    bus.publish('eventClosed', { id: 502 });
    expect(stack.moves).toEqual([]);
    bus.publish('eventClosed', { id: '501' });
    expect(stack.moves).toEqual([{ move: 'dismissModal' }]);
    screen.ionViewWillLeave();
    bus.publish('eventClosed', { id: 501 });
    bus.publish('newChat', INCOMING);
    expect(stack.moves).toHaveLength(1);
    expect(screen['chats']()).toHaveLength(2);
  });
});
