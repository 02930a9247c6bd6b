import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../core/event-bus';
import { Chat } from '../../core/records';
import { FakeReply } from '../../../testing/fake-backend-fetch';
import { STORED, conversation, send, settle } from '../../../testing/msg-detail-conversation';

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
