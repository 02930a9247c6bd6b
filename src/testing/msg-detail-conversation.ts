import { setTimeout as realSleep } from 'node:timers/promises';
import { Chat, EventTran } from '../app/core/records';
import { MsgDetailModal } from '../app/screens/messaging/msg-detail-modal';
import { FakeReply, SeenRequest } from './fake-backend-fetch';
import { screenHarness } from './screen-harness';

const PATHS = { detail: '/api/v3/chat/event-detail', seen: '/api/v3/chat/seen', send: '/api/v3/chat/new' };
export const STORED: Chat[] = [
  { id: 9001, et_id: 501, source: 'Command Center', msg: 'We are on our way', date: 'Dec 23, 2025', time: '04:20 PM' },
  { id: 9002, et_id: 501, source: 'Me', msg: 'Salamat po', date: 'Dec 23, 2025', time: '04:22 PM', seen: 1 },
];

/** Lets the screen's background work finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 8; round++) {
    await realSleep(2);
  }
}

/** The stored message the backend makes of a sent one. */
export function storedOf(request: SeenRequest, id: number): Chat {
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

/** A conversation screen on event 501 over a fake backend, which answers as the options set it. */
export function conversation(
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
export const refreshed = (): EventTran => ({ id: 501, eventNo: 'QN-000501', eventType_desc: 'Pests' });

/** Types a text into the field and taps the send control. */
export function send(screen: MsgDetailModal, text: string): void {
  screen['onInput'](text);
  screen['sendMsg']();
}
