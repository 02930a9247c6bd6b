import type { Fault } from './fault';
import { seedListings, type Listings } from './seed-listings';

export interface PostalAddress {
  street1: string;
  street2: string;
  city: string;
  province: string;
  country: string;
  zipCode: string;
}

export interface SimUser {
  id: number;
  mobileNo: string;
  name: string;
  birthDate: string;
  gender: string;
  email: string;
  address: PostalAddress;
  accessToken: string;
  registeredAt: string;
}

/** What an activation call sent, kept until its verification code arrives. */
export type Registration = Omit<SimUser, 'id' | 'accessToken' | 'registeredAt'>;

export interface PendingVerification {
  cvId: number;
  mobileNo: string;
  code: string;
  registration: Registration;
  createdAt: string;
}

export interface SimChat {
  id: number;
  et_id: number;
  c_id: number;
  eventNo: string;
  refId: string | null;
  source: string;
  msg: string;
  date: string;
  time: string;
  seen: number;
}

export interface SimEvent {
  id: number;
  eventNo: string;
  reqType: string;
  eventType_desc: string;
  lat: string;
  long: string;
  note: string;
  clientId: number;
  mobileNo: string;
  status: 'open' | 'closed';
  createdAt: string;
  date: string;
  time: string;
  /** When the command centre last read the user's messages of this event. */
  centreSeenAt: string | null;
  chats: SimChat[];
}

export interface SimAlert {
  id: number;
  description: string;
  detail: string;
  /** null: every user receives it. */
  mobileNo: string | null;
  /** Kept alerts are returned on every fetch; others once per user. */
  keep: boolean;
  deliveredTo: number[];
  createdAt: string;
}

export interface UploadRecord {
  endpoint: 'event-tran/upload-base64' | 'event-tran/upload-video';
  eventNo: unknown;
  mobileNo: string;
  fields: string[];
  sizes: Record<string, number>;
  fileName: string | null;
  contentType: string | null;
  receivedAt: string;
}

export interface FcmDeviceRecord {
  token: string;
  client_id: unknown;
  receivedAt: string;
}

export interface SeenReceipt {
  et_id: unknown;
  id: unknown;
  c_id: unknown;
  mobileNo: string;
  receivedAt: string;
}

export interface ContactSettings {
  hotline: string;
  zdHotline: string;
  presHotline: string;
  smsNo: string;
  email: string;
  [extra: string]: unknown;
}

export interface SimState {
  appCode: string;
  users: SimUser[];
  /** Numbers whose registration needs a code; the value fixes the code when set. */
  codeRequired: Record<string, { code: string | null }>;
  verifications: PendingVerification[];
  events: SimEvent[];
  alerts: SimAlert[];
  settings: ContactSettings;
  listings: Listings;
  uploads: UploadRecord[];
  uploadsInFlight: number;
  peakUploadsInFlight: number;
  requestCounts: Record<string, number>;
  fcmDevices: FcmDeviceRecord[];
  seenReceipts: SeenReceipt[];
  faults: Record<string, Fault>;
  nextIds: { user: number; verification: number; event: number; chat: number; alert: number };
}

export const DEFAULT_SETTINGS: ContactSettings = {
  hotline: '+639178880000',
  zdHotline: '+639178880001',
  presHotline: '+639178880002',
  smsNo: '+639178880003',
  email: 'commandcenter@grova.example',
};

export function createState(appCode: string): SimState {
  return {
    appCode,
    users: [],
    codeRequired: {},
    verifications: [],
    events: [],
    alerts: [],
    settings: { ...DEFAULT_SETTINGS },
    listings: seedListings(),
    uploads: [],
    uploadsInFlight: 0,
    peakUploadsInFlight: 0,
    requestCounts: {},
    fcmDevices: [],
    seenReceipts: [],
    faults: {},
    nextIds: { user: 1001, verification: 3001, event: 501, chat: 9001, alert: 1 },
  };
}

/** Resets in place so that holders of the state object keep seeing the live one. */
export function resetState(state: SimState): void {
  const inFlight = state.uploadsInFlight;
  Object.assign(state, createState(state.appCode));
  state.uploadsInFlight = inFlight;
  state.peakUploadsInFlight = inFlight;
}

export function nextId(state: SimState, kind: keyof SimState['nextIds']): number {
  return state.nextIds[kind]++;
}
