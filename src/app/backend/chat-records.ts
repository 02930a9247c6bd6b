import { Chat, EventTran } from '../core/records';
import type { FailedDelivery } from './backend-transport';
import { CallResult } from './call-result';

/** The user's events, each with its latest message. */
export interface ChatEventsResult extends CallResult {
  eventTrans?: EventTran[];
}

/** One event with all its messages, oldest first. */
export interface ChatEventDetailsResult extends CallResult {
  eventTran?: EventTran;
}

/** The number of unseen messages over all the user's events. */
export interface ChatUnseenCtrResult extends CallResult {
  unseenCtr?: number;
}

/** The stored message that replaces the provisional one. */
export interface ChatNewResult extends CallResult {
  chat?: Chat;
  /** How far the message went when no answer was read; absent when the backend answered. */
  delivery?: FailedDelivery;
}
