import { isRecord } from '../core/is-record';
import { RecordId, Settings } from '../core/records';
import { CallResult } from './call-result';
import { AlertRecord } from './listing-records';

// The backend is outside the app: nothing but these readers stands between its JSON and the types the
// screens rely on, so each field is read here once, and a field of the wrong type counts as absent.

/** A parsed answer record of the backend. */
export type Answer = Record<string, unknown>;

/** A text: only a JSON string. */
export const readText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A message for the user: a text, or a number written as text; anything else is no message. */
export const readMessage = (value: unknown): string | undefined =>
  typeof value === 'number' ? String(value) : readText(value);

/** An access token: a text that is not empty. */
export const readToken = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** An identifier, kept in the JSON type it came in: a finite number or a text that is not empty. */
export const readId = (value: unknown): RecordId | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || readToken(value) !== undefined
    ? (value as RecordId)
    : undefined;

/** The digits of a whole number as it is written: no sign, no spaces, no leading zero, no fraction or exponent. */
const WHOLE_NUMBER_TEXT = /^(0|[1-9][0-9]*)$/;

/**
 * A count: a whole number from 0 up, as a number or written in decimal digits ("4"), and no larger than a number
 * holds exactly. Anything else (a sign, a fraction, 1e21, " 4", "4.0", "04") is no count.
 */
export function readCount(value: unknown): number | undefined {
  const count = typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

/** A list: only a JSON array. */
export const readList = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);

/** A nested record: only a JSON object. */
export const readRecord = (value: unknown): Answer | undefined => (isRecord(value) ? value : undefined);

/** A list read entry by entry: only a JSON array, with the entries `read` cannot make sense of left out. */
export function readListOf<T>(value: unknown, read: (entry: unknown) => T | null | undefined): T[] | undefined {
  return readList(value)
    ?.map(read)
    .filter((entry): entry is T => entry !== null && entry !== undefined);
}

/** A list of records: only a JSON array, with its entries that are not JSON objects left out. */
export const readRecords = (value: unknown): Answer[] | undefined => readListOf(value, readRecord);

/**
 * The alerts to show, one dialog each: every record of the list with its title and body read as
 * messages ("" where there is none, so the dialog still shows); an entry that is not a record has
 * nothing to show and is left out.
 */
export function readAlerts(value: unknown): AlertRecord[] | undefined {
  return readList(value)
    ?.filter(isRecord)
    .map((alert) => ({
      description: readMessage(alert['description']) ?? '',
      detail: readMessage(alert['detail']) ?? '',
    }));
}

const SETTINGS_FIELDS = ['hotline', 'zdHotline', 'presHotline', 'smsNo', 'email'] as const;

/**
 * The contact settings of an answer: the five fields in their order, each only when it is a text, so
 * that the app's own contact data stands in for the others. An answer with none of them holds no
 * settings at all (undefined), and must not replace the ones already stored.
 */
export function readSettings(answer: Answer): Settings | undefined {
  const settings: Settings = {};
  for (const field of SETTINGS_FIELDS) {
    const value = readText(answer[field]);
    if (value !== undefined) {
      settings[field] = value;
    }
  }
  return Object.keys(settings).length === 0 ? undefined : settings;
}

/** `record` with each of `fields` set to its read value, or left out where the reader found none. */
export function withFields<T extends Answer>(record: Answer, fields: Answer): T {
  const result: Answer = { ...record };
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) {
      delete result[field];
    } else {
      result[field] = value;
    }
  }
  return result as T;
}

/**
 * An answer handed on with every field the backend sent, `success` read strictly (only a JSON true
 * counts), `msg` read as a message, and the operation's own fields as `fields` read them.
 */
export function readAnswer<T extends CallResult>(answer: Answer, fields: Answer = {}): T {
  return withFields<T>(answer, { success: answer['success'] === true, msg: readMessage(answer['msg']), ...fields });
}

/** A refusal: success false and the backend's message, when it sent one. */
export const refusal = (answer: Answer): CallResult =>
  withFields({ success: false }, { msg: readMessage(answer['msg']) });
