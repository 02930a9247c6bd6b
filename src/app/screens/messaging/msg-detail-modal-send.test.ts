import { TestBed } from '@angular/core/testing';
import { Chat } from '../../core/records';
import { FakeReply, SeenRequest } from '../../../testing/fake-backend-fetch';
import { STORED, conversation, refreshed, send, settle, storedOf } from '../../../testing/msg-detail-conversation';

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

  it('says how each sending goes to a screen reader: sending, then sent or "Unable to send", and again', async () => {
    let reply: FakeReply | undefined;
    const { open } = conversation({
      send: (request) => reply ?? { json: { success: true, chat: storedOf(request, 9300) } },
    });
    const screen = await open();
    const region = () => document.querySelector('.live-announcer')?.textContent?.trim();
    const said: (string | undefined)[] = [];
    const step = async (act: () => void) => {
      act();
      said.push(region());
      await settle();
      said.push(region());
    };
    expect(region()).toBe('');
    await step(() => send(screen, 'first'));
    reply = 'no-connection';
    await step(() => send(screen, 'second'));
    reply = undefined;
    await step(() => screen['msgTapped'](screen['chats']()?.at(-1) as Chat));
    expect(said).toEqual(['Sending', 'Sent', 'Sending', 'Unable to send', 'Sending', 'Sent']);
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

  it('stores a message as under way before sending it, and keeps it no more once it is stored', async () => {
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
    expect(keptWhenSent).toEqual([[{ ...MINE, refId, msg: 'Need help', underWay: true }]]);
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
    // A send that ends without an answer may have reached the backend: it stays marked as under way.
    expect(kept()).toEqual(failed ? [{ ...MINE, refId: pending.refId, msg: 'on a slow line', underWay: true }] : []);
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
