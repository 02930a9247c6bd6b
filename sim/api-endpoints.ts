import type { BodyShape } from './body-shape';

export interface ApiEndpoint {
  /** Path under /api/v3/. */
  readonly path: string;
  readonly payloadKeys: readonly string[];
  /** 'empty' is the JSON object {}; 'multipart' is checked by the upload handler itself. */
  readonly body: BodyShape | 'empty' | 'multipart';
  /** The Content-Type the call must carry; null where the upload handler checks its multipart type itself. */
  readonly contentType: string | null;
  /** Counted in the uploads-in-flight gauge. */
  readonly upload: boolean;
}

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
// The settings and alert calls set no Content-Type of their own: their JSON body goes out with the HTTP
// client's default for one.
const JSON_DEFAULT = 'application/json';

const BASE = ['appCode', 'reqTime'] as const;
const BY_NUMBER = [...BASE, 'mobileNo', 'accessToken'] as const;
const BY_TOKEN = [...BASE, 'accessToken'] as const;

// Activation sends its address in this order; the stored UserData record keeps country after zipCode.
const ACTIVATION_ADDRESS: BodyShape = {
  street1: 'text',
  street2: 'text',
  city: 'text',
  province: 'text',
  country: 'text',
  zipCode: 'text',
};

const USER_DATA_ADDRESS: BodyShape = {
  street1: 'text',
  street2: 'text',
  city: 'text',
  province: 'text',
  zipCode: 'text',
  country: 'text',
};

const USER_DATA: BodyShape = {
  agreeTerm: 'number',
  name: 'text',
  mobileNoSuffix: 'text',
  mobileNoFlag: 'text',
  birthDate: 'text',
  gender: 'text',
  email: 'text',
  address: USER_DATA_ADDRESS,
  mobileNo: 'text',
  accessToken: 'text',
  id: 'id',
};

function json(path: string, payloadKeys: readonly string[], body: BodyShape): ApiEndpoint {
  return { path, payloadKeys, body, contentType: JSON_CONTENT_TYPE, upload: false };
}

export const ENDPOINTS = {
  activation: json('activation', BASE, {
    mobileNo: 'text',
    name: 'text',
    birthDate: 'text',
    gender: 'text',
    email: 'text',
    address: ACTIVATION_ADDRESS,
  }),
  fcmDevice: json('client/fcm-device', [...BASE, 'client_id', 'accessToken'], { token: 'text' }),
  verify: json('verify', BASE, { cvId: 'id', code: 'text' }),
  eventTranNew: json('event-tran/new', BY_NUMBER, { reqType: 'text', lat: 'text', long: 'text', note: 'text' }),
  uploadBase64: {
    ...json('event-tran/upload-base64', BY_NUMBER, { eventNo: 'id', imgBase64: 'text' }),
    upload: true,
  },
  settings: { path: 'settings', payloadKeys: BY_NUMBER, body: 'empty', contentType: JSON_DEFAULT, upload: false },
  alert: { path: 'alert', payloadKeys: BY_NUMBER, body: 'empty', contentType: JSON_DEFAULT, upload: false },
  buyerList: json('grova/get-buyer-list', BASE, USER_DATA),
  sellerList: json('grova/get-seller-list', BASE, USER_DATA),
  uploadVideo: {
    path: 'event-tran/upload-video',
    payloadKeys: BY_NUMBER,
    body: 'multipart',
    contentType: null,
    upload: true,
  },
  chatEvents: json('chat/events', BY_TOKEN, { mobileNo: 'text' }),
  chatUnseenCtr: json('chat/unseen-ctr', BY_TOKEN, { mobileNo: 'text' }),
  chatSeen: json('chat/seen', BY_TOKEN, { et_id: 'id', id: 'id', c_id: 'id', mobileNo: 'text' }),
  chatEventDetail: json('chat/event-detail', BY_TOKEN, { id: 'id', mobileNo: 'text' }),
  chatNew: json('chat/new', BY_TOKEN, { id: 'id', mobileNo: 'text', refId: 'text', msg: 'text' }),
} satisfies Record<string, ApiEndpoint>;

export const ENDPOINT_PATHS: readonly string[] = Object.values(ENDPOINTS).map((endpoint) => endpoint.path);

/** Accepts "chat/new", "/chat/new" or "/api/v3/chat/new"; returns the path under /api/v3/ or null. */
export function endpointPath(name: string): string | null {
  const path = name.replace(/^\/?(api\/v3\/)?/, '');
  return ENDPOINT_PATHS.includes(path) ? path : null;
}
