import { isRecord } from '../core/is-record';
import { Chat, EventTran } from '../core/records';
import { isUsableId } from '../core/same-id';
import { readId, readListOf, readMessage, readText, withFields } from './answer-fields';

/**
 * A message as the backend or the socket sent it, with the fields the app reads in their types and the
 * others as sent; a field of the wrong type counts as absent. `failed` is the app's own and never comes in.
 * Anything but a record is no message.
 */
export function readChat(value: unknown): Chat | null {
  if (!isRecord(value)) {
    return null;
  }
  return withFields<Chat>(value, {
    id: readId(value['id']),
    et_id: readId(value['et_id']),
    c_id: readId(value['c_id']),
    eventNo: readId(value['eventNo']),
    refId: readText(value['refId']),
    source: readMessage(value['source']),
    msg: readMessage(value['msg']),
    date: readMessage(value['date']),
    time: readMessage(value['time']),
    failed: undefined,
  });
}

/**
 * The stored message of a `chat/new` answer: a message with its text and its event. Anything less cannot take
 * the place of the message the user wrote, so it is none.
 */
export function readStoredChat(value: unknown): Chat | undefined {
  const chat = readChat(value);
  return chat?.msg !== undefined && isUsableId(chat.et_id) ? chat : undefined;
}

/** The records of a list that read as messages; anything but a list is none. */
export const readChats = (value: unknown): Chat[] | undefined => readListOf(value, readChat);

/** An event with its latest message, and its messages when it carries a list of them; anything but a record is none. */
export function readEventTran(value: unknown): EventTran | null {
  if (!isRecord(value)) {
    return null;
  }
  return withFields<EventTran>(value, {
    id: readId(value['id']),
    eventNo: readId(value['eventNo']),
    eventType_desc: readMessage(value['eventType_desc']),
    latestMsg: readMessage(value['latestMsg']),
    latestMsg_createdAt: readMessage(value['latestMsg_createdAt']),
    chats: readChats(value['chats']),
  });
}

/**
 * The records of a list that read as events with an id; anything but a list is none. An event without a usable
 * id could not be opened, so it is left out.
 */
export const readEventTrans = (value: unknown): EventTran[] | undefined =>
  readListOf(value, (entry) => {
    const event = readEventTran(entry);
    return event && isUsableId(event.id) ? event : null;
  });
