import { readChat } from '../backend/chat-readers';
import { isRecord } from '../core/is-record';
import { TopicKey, TopicPayloads } from '../core/event-topics';
import { sameId } from '../core/same-id';

/** The server's events that the app relays. */
export const RELAYED_EVENTS = ['new alert', 'event chat for client', 'event chat seen by client'] as const;

export type RelayedEvent = (typeof RELAYED_EVENTS)[number];

/** A publication on one topic with its payload. */
export type Publication = { [K in TopicKey]: { topic: K; payload: TopicPayloads[K] } }[TopicKey];

/**
 * What a socket message becomes in the app, or null when it is not relayed. An alert goes on when its
 * `newAlert` is true in the loose sense (true, a number but 0, a text but "", a record, a list); a chat
 * message and a seen notice only when their `c_id` is the user's `id` (`sameId`), so never when either is
 * absent. A message that is not a record is never relayed.
 */
export function relayed(event: RelayedEvent, message: unknown, userId: unknown): Publication | null {
  if (!isRecord(message)) {
    return null;
  }
  if (event === 'new alert') {
    return message['newAlert'] ? { topic: 'newAlert', payload: message } : null;
  }
  if (!sameId(message['c_id'], userId)) {
    return null;
  }
  if (event === 'event chat seen by client') {
    return { topic: 'chatSeen', payload: message };
  }
  const chat = readChat(message);
  return chat && { topic: 'newChat', payload: chat };
}
