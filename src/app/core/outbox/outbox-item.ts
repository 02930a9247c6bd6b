import { isRecord } from '../is-record';
import { RecordId } from '../records';

/**
 * Where a kept request stands: waiting to be sent on its own; being sent; sent (the backend made its event); not
 * confirmed (it may have reached the backend, so only the user sends it again); failed (the backend refused it, or
 * it waited past its time).
 */
export type OutboxState = 'waiting' | 'sending' | 'sent' | 'notConfirmed' | 'failed';

/** The office a request is for, as the form had it. */
export interface OutboxOffice {
  reqType: string;
  desc: string;
  forNote: string;
}

/** A video of a request: its local file and name; uploaded once, with the event, as the form does. */
export interface OutboxVideo {
  path: string;
  name: string;
}

/**
 * A request for assistance kept on the phone from before it is first sent. Its content (office, comment, photos,
 * position) is frozen once written. Once the backend has made its event, the photos still to upload stay here with
 * the event's number, and are sent again on their own against it.
 */
export interface OutboxRequest {
  kind: 'request';
  /** The local id, also the record's key. */
  id: string;
  /** Whose request it is: the user's joined mobile number. */
  mobileNo: string;
  state: OutboxState;
  /** When it was written, ms since the epoch. */
  writtenAt: number;
  /** Attempts to send it (or, once sent, its photos) that did not succeed. */
  attempts: number;
  /** The message of the last failure, as it was shown. */
  lastError?: string;
  /** It waited past its time without being sent. */
  expired?: boolean;
  /** When the next attempt on its own is due; none means at the next chance. */
  nextAt?: number;
  /** The form that wrote it is still open and decides what becomes of it. */
  held?: boolean;
  /**
   * Handed to the phone's messaging app as an SMS, and the user has not said whether it went: it may have, so it is
   * not sent on its own. Absent on records kept before it existed.
   */
  handedToSms?: true;
  office: OutboxOffice;
  comments: string;
  /** The photos, each a whole data address. */
  imgUri: string[];
  videos: OutboxVideo[];
  lat: number | string;
  long: number | string;
  /** When the position was taken. */
  positionAt: number;
  /** The event the backend made of it. */
  eventNo?: RecordId;
  /** When the backend accepted it. */
  sentAt?: number;
  /** The positions in `imgUri` of the photos that never left the phone, to upload against the event on their own. */
  photosDue: number[];
  /**
   * The positions of the photos whose upload has started and not ended. Written before the uploads start, so that a
   * run that dies with them under way leaves them marked: they may have arrived. Absent in records of earlier builds.
   */
  photosUnderWay?: number[];
  /** The positions of the photos that may have arrived: sent again, or given up, only at the user's word. */
  photosNotConfirmed?: number[];
}

export type OutboxItem = OutboxRequest;

/** The photos of a sent request that may have arrived: cut off under way, or their answer lost. */
export const photosNotConfirmed = (item: OutboxItem): number[] => [
  ...(item.photosUnderWay ?? []),
  ...(item.photosNotConfirmed ?? []),
];

/** The states in which an item still asks something of the sender or of the user. */
export function isUnsent(item: OutboxItem): boolean {
  return item.state !== 'sent' || item.photosDue.length > 0 || photosNotConfirmed(item).length > 0;
}

const STATES: readonly string[] = ['waiting', 'sending', 'sent', 'notConfirmed', 'failed'];
const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isCoordinate = (value: unknown) => isTime(value) || isText(value);
/** The furthest a date reaches from the epoch either way, in ms: beyond it no date can be written. */
const LAST_MOMENT = 8.64e15;
/** A moment that a date can show: a finite number of ms within the range of dates. */
export const isMoment = (value: unknown): value is number => isTime(value) && Math.abs(value) <= LAST_MOMENT;

function isOffice(value: unknown): value is OutboxOffice {
  return isRecord(value) && isText(value['reqType']) && isText(value['desc']) && isText(value['forNote']);
}

function isVideo(value: unknown): value is OutboxVideo {
  return isRecord(value) && isText(value['path']) && isText(value['name']);
}

/** The optional fields that say when or why, dropped when they cannot be read: the item is sound without them. */
const NOTES: readonly [string, (value: unknown) => boolean][] = [
  ['lastError', isText],
  ['nextAt', isMoment],
  ['sentAt', isMoment],
  ['eventNo', (value) => isTime(value) || (isText(value) && value !== '')],
];

/**
 * A stored item when it has every part in its type; anything else (a damaged store, a record of another build)
 * cannot be sent or shown, and is null. A note that cannot be read (a time no date can show, say) is left out, and a
 * request marked sent without an event number, as an earlier build could keep one, may have arrived: not confirmed.
 */
export function readOutboxItem(value: unknown): OutboxItem | null {
  if (!isRecord(value) || value['kind'] !== 'request') {
    return null;
  }
  const v = { ...value };
  for (const [field, readable] of NOTES) {
    if (v[field] !== undefined && !readable(v[field])) {
      delete v[field];
    }
  }
  const photos = v['imgUri'];
  const count = Array.isArray(photos) ? photos.length : 0;
  const isPosition = (index: unknown) => Number.isInteger(index) && (index as number) >= 0 && (index as number) < count;
  const positions = (field: string) => {
    const list = v[field];
    return list === undefined || (Array.isArray(list) && list.every(isPosition));
  };
  const videos = v['videos'];
  const fits =
    isText(v['id']) &&
    isText(v['mobileNo']) &&
    STATES.includes(v['state'] as string) &&
    isTime(v['writtenAt']) &&
    isTime(v['attempts']) &&
    isOffice(v['office']) &&
    isText(v['comments']) &&
    Array.isArray(photos) &&
    photos.every(isText) &&
    Array.isArray(videos) &&
    videos.every(isVideo) &&
    isCoordinate(v['lat']) &&
    isCoordinate(v['long']) &&
    isTime(v['positionAt']) &&
    Array.isArray(v['photosDue']) &&
    positions('photosDue') &&
    positions('photosUnderWay') &&
    positions('photosNotConfirmed');
  if (!fits) {
    return null;
  }
  if (v['handedToSms'] !== undefined) {
    // A mark that cannot be read may still mean the request went by SMS: it is not sent on its own.
    v['handedToSms'] = true;
  }
  if (v['state'] === 'sent' && v['eventNo'] === undefined) {
    v['state'] = 'notConfirmed';
  }
  return v as unknown as OutboxItem;
}
