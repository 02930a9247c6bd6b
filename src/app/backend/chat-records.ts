import { RecordId } from '../core/records';
import { CallResult } from './call-result';

/** The user's events, each with its latest message. */
export interface ChatEventsResult extends CallResult {
  eventTrans?: unknown[];
}

/** One event with all its messages, oldest first. */
export interface ChatEventDetailsResult extends CallResult {
  eventTran?: { id?: RecordId; chats?: unknown[]; [field: string]: unknown };
}

/** The number of unseen messages over all the user's events. */
export interface ChatUnseenCtrResult extends CallResult {
  unseenCtr?: number;
}

/** The stored message that replaces the provisional one. */
export interface ChatNewResult extends CallResult {
  chat?: { refId?: string; [field: string]: unknown };
}
