import { BackendProvider } from '../app/backend/backend-provider';
import { CallResult } from '../app/backend/call-result';
import {
  form,
  MOBILE,
  NO_CONNECTION,
  P,
  request,
  storedUser,
  UNABLE,
  UNABLE_REGISTER,
  UNABLE_SMS,
  USER_TEXT,
} from './backend-test-bed';

/** One operation of the backend face, with what it must send and its fixed failure result. */
export interface Operation {
  name: string;
  path: string;
  run: (backend: BackendProvider) => Promise<CallResult>;
  payload: string;
  contentType: string;
  body: string;
  failure: CallResult;
  /** For the operations that write to the store: whether this result is one that they stored. */
  stored?: (result: CallResult) => boolean;
}

const JSON_UTF8 = 'application/json; charset=UTF-8';

/** Every operation that posts through the transport (all but the video upload), as its caller makes it. */
export const operations: Operation[] = [
  {
    name: 'doRegister',
    path: '/api/v3/activation',
    run: (b) => b.doRegister(form()),
    payload: P(''),
    contentType: JSON_UTF8,
    body:
      '{"mobileNo":"+639171234567","name":"María Ñuñez","birthDate":"1990-02-28","gender":"F","email":"maria@example.ph",' +
      '"address":{"street1":"Purok 3","street2":"","city":"Roxas","province":"Capiz","country":"PH","zipCode":"5800"}}',
    failure: UNABLE_REGISTER,
    stored: (result) => result.success && result['hasVerification'] === false,
  },
  {
    name: 'doVerify',
    path: '/api/v3/verify',
    run: (b) => b.doVerify({ userData: form(), cvId: 77, code: '1234' }),
    payload: P(''),
    contentType: JSON_UTF8,
    body: '{"cvId":77,"code":"1234"}',
    failure: UNABLE,
    stored: (result) => result.success,
  },
  {
    name: 'doGetSettings',
    path: '/api/v3/settings',
    run: (b) => b.doGetSettings(MOBILE, 'tok-9'),
    payload: P(',"mobileNo":"+639171234567","accessToken":"tok-9"'),
    contentType: 'application/json',
    body: '{}',
    failure: UNABLE_SMS,
    stored: (result) => result.success,
  },
  {
    name: 'fcmDevice',
    path: '/api/v3/client/fcm-device',
    run: (b) => b.fcmDevice({ token: 'fcm-1', id: 42, accessToken: 'tok-9' }),
    payload: P(',"client_id":42,"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"token":"fcm-1"}',
    failure: NO_CONNECTION,
  },
  {
    name: 'doRequestAssistance',
    path: '/api/v3/event-tran/new',
    run: (b) => b.doRequestAssistance(request({ imgUri: ['data:image/jpeg;base64,AAAA'] })),
    payload: P(',"mobileNo":"+639171234567","accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"reqType":"3","lat":"14.5995124","long":"121","note":"Pests on rice"}',
    failure: UNABLE_SMS,
  },
  {
    name: 'doUpload',
    path: '/api/v3/event-tran/upload-base64',
    run: (b) => b.doUpload(MOBILE, 'tok-9', 'QN-0042', 'data:image/jpeg;base64,/9j/AA=='),
    payload: P(',"mobileNo":"+639171234567","accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"eventNo":"QN-0042","imgBase64":"data:image/jpeg;base64,/9j/AA=="}',
    failure: UNABLE,
  },
  {
    name: 'getGrovaBuyerList',
    path: '/api/v3/grova/get-buyer-list',
    run: (b) => b.getGrovaBuyerList(storedUser()),
    payload: P(''),
    contentType: JSON_UTF8,
    body: USER_TEXT,
    failure: NO_CONNECTION,
  },
  {
    name: 'getGrovaSellerList',
    path: '/api/v3/grova/get-seller-list',
    run: (b) => b.getGrovaSellerList(storedUser()),
    payload: P(''),
    contentType: JSON_UTF8,
    body: USER_TEXT,
    failure: NO_CONNECTION,
  },
  {
    name: 'getAlerts',
    path: '/api/v3/alert',
    run: (b) => b.getAlerts(MOBILE, 'tok-9'),
    payload: P(',"mobileNo":"+639171234567","accessToken":"tok-9"'),
    contentType: 'application/json',
    body: '{}',
    failure: { success: false },
  },
  {
    name: 'chatEvents',
    path: '/api/v3/chat/events',
    run: (b) => b.chatEvents(MOBILE, 'tok-9'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"mobileNo":"+639171234567"}',
    failure: UNABLE,
  },
  {
    name: 'chatEventDetails',
    path: '/api/v3/chat/event-detail',
    run: (b) => b.chatEventDetails(15, MOBILE, 'tok-9'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"id":15,"mobileNo":"+639171234567"}',
    failure: UNABLE,
  },
  {
    name: 'chatUnseenCtr',
    path: '/api/v3/chat/unseen-ctr',
    run: (b) => b.chatUnseenCtr(MOBILE, 'tok-9'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"mobileNo":"+639171234567"}',
    failure: UNABLE,
  },
  {
    name: 'chatSeen',
    path: '/api/v3/chat/seen',
    run: (b) => b.chatSeen('15', 301, 42, MOBILE, 'tok-9'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"et_id":"15","id":301,"c_id":42,"mobileNo":"+639171234567"}',
    failure: UNABLE,
  },
  {
    name: 'chatNew',
    path: '/api/v3/chat/new',
    run: (b) => b.chatNew(15, MOBILE, 'tok-9', '7-1766000000000', 'Salamat “po”'),
    payload: P(',"accessToken":"tok-9"'),
    contentType: JSON_UTF8,
    body: '{"id":15,"mobileNo":"+639171234567","refId":"7-1766000000000","msg":"Salamat “po”"}',
    // How far the message went, told beside the fixed result, is tested with the chat calls.
    failure: { ...UNABLE, delivery: expect.any(String) },
  },
];
