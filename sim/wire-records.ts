import type { SimChat, SimEvent } from './sim-state';

/** An event as the chat calls list it: with its latest message, without its chats. */
export function eventTranRecord(event: SimEvent): Record<string, unknown> {
  const latest = event.chats.at(-1);
  return {
    id: event.id,
    eventNo: event.eventNo,
    eventType_desc: event.eventType_desc,
    reqType: event.reqType,
    note: event.note,
    status: event.status,
    date: event.date,
    time: event.time,
    latestMsg: latest === undefined ? '' : `${latest.source}: ${latest.msg}`,
    latestMsg_createdAt: latest === undefined ? `${event.date} ${event.time}` : `${latest.date} ${latest.time}`,
    latestMsg_seen: latest === undefined ? 1 : latest.seen,
  };
}

export function eventDetailRecord(event: SimEvent): Record<string, unknown> {
  return { ...eventTranRecord(event), chats: event.chats.map(chatRecord) };
}

export function chatRecord(chat: SimChat): SimChat {
  return { ...chat };
}
