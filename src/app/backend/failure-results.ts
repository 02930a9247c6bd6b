import { CallResult } from './call-result';

/** The messages of calls that never got an answer. */
export const NO_CONNECTION_MSG = 'Something went wrong. Please check your internet connection.';
export const UNABLE_TO_SEND_MSG = 'Unable to send your request. Please check your data/internet connection.';
export const UNABLE_TO_SEND_TRY_SMS_MSG =
  "Unable to send your request. Please check your data/internet connection. Alternatively, you can send your request via SMS by clicking 'Send SMS'.";

/** Fixed failure results by kind of call; each call gets a fresh copy that its caller may change. */
export const failure = {
  noConnection: (): CallResult => ({ success: false, msg: NO_CONNECTION_MSG }),
  unableToSend: (): CallResult => ({ success: false, msg: UNABLE_TO_SEND_MSG }),
  unableToSendTrySms: (): CallResult => ({ success: false, msg: UNABLE_TO_SEND_TRY_SMS_MSG }),
  silent: (): CallResult => ({ success: false }),
} as const;
