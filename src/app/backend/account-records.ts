import { RecordId, UserData } from '../core/records';
import { CallResult } from './call-result';

/** What the verification screen sends: the registration form record, the backend's verification id and the typed code. */
export interface VerifyData {
  /** The form record, number not yet joined to the calling code; completed in place on success. */
  userData: UserData;
  /** The verification id of the registration answer, sent back as received. */
  cvId: unknown;
  /** The typed code, or null while nothing was typed (sent as ""). */
  code: string | null;
}

/** The phone's push token and the user it belongs to. */
export interface FcmDeviceRecord {
  token: string;
  id: RecordId | undefined;
  accessToken: string | undefined;
}

/** The registration answer, with every field the backend sent. */
export interface RegisterResult extends CallResult {
  /** True only when the backend answered JSON true: the user must then enter a code. */
  hasVerification: boolean;
  cvId?: unknown;
  accessToken?: string;
  id?: RecordId;
}

/** The verification answer; on success it carries the completed, stored `userData`. */
export interface VerifyResult extends CallResult {
  accessToken?: string;
  id?: RecordId;
  userData?: UserData;
}

/** The settings call's result: on success the five stored contact fields. */
export interface SettingsResult extends CallResult {
  hotline?: string;
  zdHotline?: string;
  presHotline?: string;
  smsNo?: string;
  email?: string;
}
