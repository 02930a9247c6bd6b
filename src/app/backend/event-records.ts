import type { Answer } from './answer-fields';
import { CallResult } from './call-result';

/** A captured video: its local file address and file name. */
export interface VideoEntry {
  path: string;
  name: string;
}

/** A request for assistance: who asks, what for, where, and its attachments. */
export interface AssistRequest {
  mobileNo: string;
  accessToken: string | undefined;
  reqType: string;
  /** The office's description; shown by the caller, not sent. */
  reqDesc?: string;
  comments: string;
  /** Photos, each a whole data address ("data:image/jpeg;base64,..."); null or absent means none. */
  imgUri?: readonly string[] | null;
  videos?: readonly VideoEntry[] | null;
  /** Decimal degrees, or the text "0" when no position is known. */
  lat: number | string;
  long: number | string;
}

/** The event answer: on success its event number and message, extended by the upload counts. */
export interface AssistResult extends CallResult {
  eventNo?: unknown;
}

/**
 * A request's result, and whether its event may exist: it does on success; after a failure, when the answer was
 * lost or came without an event number.
 */
export interface AssistOutcome {
  result: AssistResult;
  mayExist: boolean;
}

/** The answer of one video upload. */
export interface VideoUploadResult extends CallResult {
  event?: unknown;
}

/**
 * The event call alone: accepted with the backend's answer; or not, with the result to report and how far the
 * request got: refused (the backend answered, no event was made), never sent, or unclear (it may exist).
 */
export type EventCreation =
  | { success: true; outcome: 'accepted'; answer: Answer }
  | { success: false; outcome: 'refused' | 'notSent' | 'unclear'; result: CallResult };

/**
 * One photo's upload: uploaded; or not, with the result to report and how far it got: refused (the backend answered,
 * and took nothing), never sent, or unclear (it may have arrived).
 */
export type PhotoUpload = {
  success: boolean;
  outcome: 'uploaded' | 'refused' | 'notSent' | 'unclear';
  result: CallResult;
};
