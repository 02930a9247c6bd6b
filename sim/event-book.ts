import { eventTypeDesc } from './event-types';
import { sameId } from './loose-id';
import { nextId, type SimEvent, type SimState, type SimUser } from './sim-state';
import { stampOf } from './timestamps';

export interface EventRequest {
  reqType: string;
  lat: string;
  long: string;
  note: string;
}

export function openEvent(state: SimState, user: SimUser, request: EventRequest): SimEvent {
  const id = nextId(state, 'event');
  const stamp = stampOf();
  const event: SimEvent = {
    id,
    eventNo: `${state.appCode}-${String(id).padStart(6, '0')}`,
    ...request,
    eventType_desc: eventTypeDesc(request.reqType),
    clientId: user.id,
    mobileNo: user.mobileNo,
    status: 'open',
    createdAt: stamp.iso,
    date: stamp.date,
    time: stamp.time,
    centreSeenAt: null,
    chats: [],
  };
  state.events.push(event);
  return event;
}

/** An event of this user, found by its id or its event number, in whichever JSON type the app echoes it. */
export function findUserEvent(state: SimState, user: SimUser, by: 'id' | 'eventNo', value: unknown) {
  return state.events.find((event) => event.clientId === user.id && sameId(event[by], value));
}

/** Finds an event for the command centre, by `eventId` or `eventNo`. */
export function findEvent(state: SimState, ref: Record<string, unknown>): SimEvent | undefined {
  if (ref['eventId'] !== undefined) {
    return state.events.find((event) => sameId(event.id, ref['eventId']));
  }
  return state.events.find((event) => sameId(event.eventNo, ref['eventNo']));
}

export function openEventsOf(state: SimState, user: SimUser): SimEvent[] {
  return state.events.filter((event) => event.clientId === user.id && event.status === 'open').reverse();
}
