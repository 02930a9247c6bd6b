import { endpointPath } from './api-endpoints';
import {
  closeEvent,
  markUserMessagesSeen,
  postCentreMessage,
  pushTopic,
  sendAlert,
  type AlertRequest,
  type CentreMessage,
} from './command-centre';
import { findEvent, openEvent } from './event-book';
import { parseFault, type Fault } from './fault';
import type { SimContext } from './sim-context';
import { resetState, type SimAlert, type SimChat, type SimEvent } from './sim-state';
import type { SocketConnection, SocketServer } from './socket-server';
import type { PushClient } from './push-service';
import { requireCode } from './user-registry';

/** An event named by the command centre: `{ eventId }` or `{ eventNo }`, number or text. */
export interface EventRef {
  eventId?: number | string;
  eventNo?: number | string;
}

/** What the control API offers, for in-process tests as well. Failures throw ActionError. */
export interface SimActions {
  reset(): void;
  requireCode(mobileNo: string, options?: { code?: string | null; required?: boolean }): void;
  /** The code of the latest pending verification of a number, or null. */
  pendingCode(mobileNo: string): string | null;
  setFault(endpoint: string, fault: Partial<Fault>): Fault;
  clearFaults(endpoint?: string): void;
  sendAlert(request: AlertRequest): SimAlert;
  /** An event opened for a registered user, as a request of theirs would open it. */
  openEvent(mobileNo: string, request?: { reqType?: string; note?: string }): SimEvent;
  postChat(ref: EventRef, message: CentreMessage): SimChat;
  markSeen(ref: EventRef): Record<string, unknown>;
  closeEvent(ref: EventRef): SimEvent;
  push(data: Record<string, unknown>, topic?: string): number;
  /** A notification of the topic as tapped by the user in the phone's tray. */
  tapPush(data: Record<string, unknown>, topic?: string): number;
  rotatePushTokens(): string[];
  sockets(): SocketConnection[];
  pushClients(): PushClient[];
  /** Cuts the app's socket connections and turns new ones away, push aside; `startSocketServer` ends it. */
  stopSocketServer(): void;
  startSocketServer(): void;
  socketServerRunning(): boolean;
}

export class ActionError extends Error {
  constructor(
    readonly status: 400 | 404,
    message: string,
  ) {
    super(message);
    this.name = 'ActionError';
  }
}

export function createActions(ctx: SimContext, sockets: SocketServer): SimActions {
  const { state } = ctx;
  const eventOf = (ref: EventRef): SimEvent => {
    const event = findEvent(state, { ...ref });
    if (event === undefined) {
      throw new ActionError(404, `no event ${JSON.stringify(ref.eventId ?? ref.eventNo ?? null)}`);
    }
    return event;
  };
  const pathOf = (endpoint: string): string => {
    const path = endpointPath(endpoint);
    if (path === null) {
      throw new ActionError(400, `no endpoint "${endpoint}"`);
    }
    return path;
  };

  return {
    reset: () => {
      ctx.held.release();
      resetState(state);
      sockets.start();
    },
    requireCode: (mobileNo, { code = null, required = true } = {}) => requireCode(state, mobileNo, required, code),
    pendingCode: (mobileNo) => state.verifications.findLast((entry) => entry.mobileNo === mobileNo)?.code ?? null,
    setFault: (endpoint, input) => {
      const path = pathOf(endpoint);
      const fault = parseFault({ ...input });
      if (typeof fault === 'string') {
        throw new ActionError(400, fault);
      }
      state.faults[path] = fault;
      return fault;
    },
    clearFaults: (endpoint) => {
      const path = endpoint === undefined ? undefined : pathOf(endpoint);
      for (const key of Object.keys(state.faults)) {
        if (path === undefined || key === path) {
          delete state.faults[key];
        }
      }
      ctx.held.release(path);
    },
    sendAlert: (request) => sendAlert(ctx, request),
    openEvent: (mobileNo, { reqType = 'VTR6', note = '' } = {}) => {
      const user = state.users.find((candidate) => candidate.mobileNo === mobileNo);
      if (user === undefined) {
        throw new ActionError(404, `no user ${mobileNo}`);
      }
      return openEvent(state, user, { reqType, note, lat: '12.3868892', long: '122.4209852' });
    },
    postChat: (ref, message) => postCentreMessage(ctx, eventOf(ref), message),
    markSeen: (ref) => markUserMessagesSeen(ctx, eventOf(ref)),
    closeEvent: (ref) => {
      const event = eventOf(ref);
      closeEvent(event);
      return event;
    },
    push: (data, topic = pushTopic(ctx)) => ctx.realtime.notify(topic, data),
    tapPush: (data, topic = pushTopic(ctx)) => sockets.push.tap(topic, data),
    rotatePushTokens: () => sockets.push.rotateTokens(),
    sockets: () => sockets.connections(),
    pushClients: () => sockets.push.clients(),
    stopSocketServer: () => sockets.stop(),
    startSocketServer: () => sockets.start(),
    socketServerRunning: () => sockets.running,
  };
}
