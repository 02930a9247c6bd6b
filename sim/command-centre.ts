import type { SimContext } from './sim-context';
import { nextId, type SimAlert, type SimChat, type SimEvent } from './sim-state';
import { stampOf } from './timestamps';
import { chatRecord } from './wire-records';

export const CENTRE_SOURCE = 'Command Center';

export interface AlertRequest {
  description: string;
  detail: string;
  /** Only this user receives it; every user when absent. */
  mobileNo?: string | null;
  keep?: boolean;
  /** Announce on the socket ("new alert") and by push; both on by default. */
  socket?: boolean;
  push?: boolean;
}

export function pushTopic(ctx: SimContext): string {
  return `citizenAlerts_${ctx.settings.appCode}`;
}

export function sendAlert(ctx: SimContext, request: AlertRequest): SimAlert {
  const alert: SimAlert = {
    id: nextId(ctx.state, 'alert'),
    description: request.description,
    detail: request.detail,
    mobileNo: request.mobileNo ?? null,
    keep: request.keep ?? false,
    deliveredTo: [],
    createdAt: stampOf().iso,
  };
  ctx.state.alerts.push(alert);
  if (request.socket !== false) {
    ctx.realtime.emitAlert({ newAlert: true, id: alert.id, description: alert.description });
  }
  if (request.push !== false) {
    ctx.realtime.notify(pushTopic(ctx), { newAlert: 'true', alertId: String(alert.id), title: alert.description });
  }
  return alert;
}

export interface CentreMessage {
  msg: string;
  source?: string;
  /** Overrides the c_id sent on the socket, to try the app's filter (e.g. the id as a text). */
  c_id?: unknown;
}

/** Stores a command-centre message on an event and relays it to the client. */
export function postCentreMessage(ctx: SimContext, event: SimEvent, message: CentreMessage): SimChat {
  const stamp = stampOf();
  const chat: SimChat = {
    id: nextId(ctx.state, 'chat'),
    et_id: event.id,
    c_id: event.clientId,
    eventNo: event.eventNo,
    refId: null,
    source: message.source ?? CENTRE_SOURCE,
    msg: message.msg,
    date: stamp.date,
    time: stamp.time,
    seen: 0,
  };
  event.chats.push(chat);
  const cId = message.c_id === undefined ? chat.c_id : message.c_id;
  ctx.realtime.emitChat({ ...chatRecord(chat), c_id: cId, eventNo: event.eventNo });
  return chat;
}

/** The command centre has read the user's messages on an event. */
export function markUserMessagesSeen(ctx: SimContext, event: SimEvent): Record<string, unknown> {
  event.centreSeenAt = stampOf().iso;
  const notice = { c_id: event.clientId, et_id: event.id, eventNo: event.eventNo, seenAt: event.centreSeenAt };
  ctx.realtime.emitSeen(notice);
  return notice;
}

export function closeEvent(event: SimEvent): void {
  event.status = 'closed';
}
