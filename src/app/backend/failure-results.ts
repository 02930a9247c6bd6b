import { CallResult } from './call-result';

/** The messages of calls that never got an answer. */
export const NO_CONNECTION_MSG = 'Something went wrong. Please check your internet connection.';
export const UNABLE_TO_SEND_MSG = 'Unable to send your request. Please check your data/internet connection.';
export const UNABLE_TO_SEND_TRY_SMS_MSG =
  "Unable to send your request. Please check your data/internet connection. Alternatively, you can send your request via SMS by clicking 'Send SMS'.";

/** The message of a registration the backend accepted but the phone could not store. */
export const NOT_SAVED_MSG = 'Your registration could not be saved on this phone. Please try again.';

/** Fixed failure results by kind of call; each call gets a fresh copy that its caller may change. */
export const failure = {
  noConnection: (): CallResult => ({ success: false, msg: NO_CONNECTION_MSG }),
  unableToSend: (): CallResult => ({ success: false, msg: UNABLE_TO_SEND_MSG }),
  unableToSendTrySms: (): CallResult => ({ success: false, msg: UNABLE_TO_SEND_TRY_SMS_MSG }),
  notSaved: (): CallResult => ({ success: false, msg: NOT_SAVED_MSG }),
  silent: (): CallResult => ({ success: false }),
} as const;
