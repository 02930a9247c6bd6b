import { LanguageCode } from './language/language-code';
import { ThemeChoice } from './theme/theme-choice';

/** The postal address of a user, six texts, "" when not entered. */
export interface Address {
  street1: string;
  street2: string;
  city: string;
  province: string;
  zipCode: string;
  country: string;
}

/** An identifier kept in the JSON type the backend sent it in. */
export type RecordId = number | string;

/** The registered user; the form fields first, then what the backend adds on registration. */
export interface UserData {
  agreeTerm: number;
  name: string;
  mobileNoSuffix: string;
  mobileNoFlag: string;
  birthDate: string;
  gender: string;
  email: string;
  address: Address;
  mobileNo: string;
  accessToken?: string;
  id?: RecordId;
}

/** Contact data sent by the backend, replaced whole on every successful settings call. */
export interface Settings {
  hotline?: string;
  zdHotline?: string;
  presHotline?: string;
  smsNo?: string;
  email?: string;
  buySellUrl?: string;
}

export interface LastKnownCoords {
  lat: number;
  long: number;
  time: number;
}

/** One message about an event: from the backend, from the socket, or provisional while it is being sent. */
export interface Chat {
  id?: RecordId;
  et_id?: RecordId;
  c_id?: RecordId;
  eventNo?: RecordId;
  /** The sender's reference of a message sent from this app; ties the provisional message to the stored one. */
  refId?: string;
  source?: string;
  msg?: string;
  date?: string;
  time?: string;
  /** false, 0, null and absent all mean not seen. */
  seen?: unknown;
  /** Local only: sending failed, a tap sends it again. */
  failed?: boolean;
  /** Fields the app does not read are kept as the backend sent them. */
  [field: string]: unknown;
}

/** One event of the user, with its latest message, and its messages once they were loaded. */
export interface EventTran {
  id?: RecordId;
  eventNo?: RecordId;
  eventType_desc?: string;
  latestMsg?: string;
  latestMsg_createdAt?: string;
  latestMsg_seen?: unknown;
  chats?: Chat[];
  [field: string]: unknown;
}

/** A message the user wrote that the backend has not stored yet, kept until it has or the user removes it. */
export interface UnsentChat {
  /** Whose message it is: the user's joined mobile number. */
  mobileNo: string;
  /** The event it is about. */
  et_id: RecordId;
  refId: string;
  msg: string;
  /**
   * Its send was under way when last known, and nothing has shown that it never reached the backend: it may be
   * stored there, so it is looked for before it is ever sent again on its own. Absent on records kept before it
   * existed, and on a message known never to have left.
   */
  underWay?: true;
}

/** An alert the app has shown, kept so that it can be read again. */
export interface KeptAlert {
  description: string;
  detail: string;
  /** When the phone received it, in milliseconds since the Unix epoch; absent where the stored time was unreadable. */
  receivedAt?: number;
  /** Whether the user has opened it from the list of alerts. */
  opened: boolean;
}

/** The store's keys and the record each holds. */
export interface StoreRecords {
  userData: UserData;
  settings: Settings;
  lastKnownCoords: LastKnownCoords;
  chatEventTrans: EventTran[] | null;
  fcmToken: string;
  /** The user's messages not yet stored by the backend, oldest first. */
  unsentChats: UnsentChat[];
  /** The language the user chose for the app's texts; absent until they choose one. */
  language: LanguageCode;
  /** The colours the user chose for the app; absent until they choose, which is the phone's setting. */
  theme: ThemeChoice;
  /** The alerts shown on this phone, newest first. */
  keptAlerts: readonly KeptAlert[];
}

export type StoreKey = keyof StoreRecords;

/** Families of keys that hold one record each, under a key of their own after the prefix. */
export type EntryPrefix = 'outbox:' | 'outboxSetAside:';
export type EntryKey = `${EntryPrefix}${string}`;
