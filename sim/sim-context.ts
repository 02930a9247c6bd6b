import type { HeldRequests } from './held-requests';
import type { SimState, UploadRecord } from './sim-state';

/** What the socket server and the push stand-in offer to the rest of the simulator. */
export interface Realtime {
  emitAlert(message: Record<string, unknown>): void;
  emitChat(message: Record<string, unknown>): void;
  emitSeen(message: Record<string, unknown>): void;
  /** Sends a push notification to the sockets subscribed to a topic; returns how many received it. */
  notify(topic: string, data: Record<string, unknown>): number;
}

export interface SimSettings {
  readonly jwtKey: string;
  readonly ioKey: string;
  readonly appCode: string;
  readonly quiet: boolean;
}

export interface SimContext {
  readonly state: SimState;
  readonly settings: SimSettings;
  readonly held: HeldRequests;
  readonly realtime: Realtime;
  /** The picture of each photo upload, for the command-centre page; kept beside the record, not in the state. */
  readonly photos: WeakMap<UploadRecord, Buffer>;
  /** Prints a line for the person running the simulator (muted when quiet). */
  log(line: string): void;
}
