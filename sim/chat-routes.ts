/*
 * Answers the app's chat calls: listing events, showing one, counting unread messages, taking seen
 * receipts and adding new messages. Each handler first resolves the token's user and checks the
 * number in the body, then looks up events for that user only. Problems with the caller's identity
 * are thrown as RequestRejected, whereas a missing or closed event is an ordinary answer with
 * success false and a msg. Handlers change the shared state directly, so a message or seen mark
 * shows in the next call.
 */
import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from './api-endpoints';
import { registerApiRoute, type ApiCall } from './api-route';
import { requireOwnNumber, requireUser } from './caller';
import { findUserEvent, openEventsOf } from './event-book';
import { sameId } from './loose-id';
import { RequestRejected } from './request-rejected';
import type { SimContext } from './sim-context';
import { nextId, type SimChat, type SimUser } from './sim-state';
import { stampOf } from './timestamps';
import { chatRecord, eventDetailRecord, eventTranRecord } from './wire-records';

export const CHAT_MESSAGES = {
  noEvent: 'Event not found.',
  closed: 'This event has been closed.',
  sent: 'Message sent.',
} as const;

export function registerChatRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Read once at registration, so the handlers go on using this object; a reset has to change it
  // in place, not assign a new one to the context.
  const { state } = ctx;

  registerApiRoute(app, ctx, ENDPOINTS.chatEvents, (call) => {
    const user = caller(call);
    return { success: true, eventTrans: openEventsOf(state, user).map(eventTranRecord) };
  });

  registerApiRoute(app, ctx, ENDPOINTS.chatEventDetail, (call) => {
    const event = findUserEvent(state, caller(call), 'id', call.body['id']);
    return event === undefined
      ? { success: false, msg: CHAT_MESSAGES.noEvent }
      : { success: true, eventTran: eventDetailRecord(event) };
  });

  registerApiRoute(app, ctx, ENDPOINTS.chatUnseenCtr, (call) => {
    const chats = openEventsOf(state, caller(call)).flatMap((event) => event.chats);
    // The user's own messages carry the source 'Me' and don't count, whatever their seen flag.
    return { success: true, unseenCtr: chats.filter((chat) => chat.source !== 'Me' && !chat.seen).length };
  });

  registerApiRoute(app, ctx, ENDPOINTS.chatSeen, (call) => {
    const user = caller(call);
    const { et_id, id, c_id, mobileNo } = call.body;
    if (!sameId(c_id, user.id)) {
      throw new RequestRejected(400, `body c_id does not match the token user's id ${user.id}`);
    }
    // Stored before the event lookup, so a receipt for an unknown event is still recorded; one
    // with a foreign c_id is rejected above and leaves no trace. The ids keep the type they were
    // sent in.
    state.seenReceipts.push({ et_id, id, c_id, mobileNo: mobileNo as string, receivedAt: stampOf().iso });
    const event = findUserEvent(state, user, 'id', et_id);
    if (event === undefined) {
      return { success: false, msg: CHAT_MESSAGES.noEvent };
    }
    markSeenUpTo(event.chats, id);
    return { success: true };
  });

  registerApiRoute(app, ctx, ENDPOINTS.chatNew, (call) => {
    const user = caller(call);
    const event = findUserEvent(state, user, 'id', call.body['id']);
    if (event === undefined) {
      return { success: false, msg: CHAT_MESSAGES.noEvent };
    }
    if (event.status === 'closed') {
      return { success: false, msg: CHAT_MESSAGES.closed };
    }
    const stamp = stampOf();
    const chat: SimChat = {
      id: nextId(state, 'chat'),
      et_id: event.id,
      c_id: user.id,
      eventNo: event.eventNo,
      refId: call.body['refId'] as string,
      source: 'Me',
      msg: call.body['msg'] as string,
      date: stamp.date,
      time: stamp.time,
      seen: 1,
    };
    event.chats.push(chat);
    ctx.log(`Message on ${event.eventNo} from ${user.mobileNo}: ${chat.msg}`);
    return { success: true, msg: CHAT_MESSAGES.sent, chat: chatRecord(chat) };
  });
}

/**
 * Every chat handler goes through here, because the token check alone does not compare the
 * mobileNo in the body with the user's.
 */
function caller(call: ApiCall): SimUser {
  const user = requireUser(call.user);
  requireOwnNumber(user, call.body['mobileNo']);
  return user;
}

// The receipt names the latest message seen; the command centre's messages up to it count as read.
function markSeenUpTo(chats: SimChat[], lastSeenId: unknown): void {
  const upTo = chats.findIndex((chat) => sameId(chat.id, lastSeenId));
  // With messages 4, 5 and 6 and a receipt for 5, upTo is 1 and slice(0, 2) takes 4 and 5. An id
  // that isn't in the list gives -1, and the whole conversation is taken.
  const seen = upTo < 0 ? chats : chats.slice(0, upTo + 1);
  for (const chat of seen) {
    if (chat.source !== 'Me') {
      chat.seen = 1;
    }
  }
}
