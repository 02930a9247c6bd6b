import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { LocalStore } from '../core/local-store';
import { isRecord } from '../core/is-record';
import { RecordId, UserData } from '../core/records';
import { CLOCK } from '../platform/clock';
import { FILE_UPLOAD, FileUploadFailure } from '../platform/file-upload';
import { FcmDeviceRecord, RegisterResult, SettingsResult, VerifyData, VerifyResult } from './account-records';
import {
  Answer,
  readAlerts,
  readAnswer,
  readCount,
  readId,
  readMessage,
  readRecord,
  readRecords,
  readSettings,
  readToken,
  withFields,
} from './answer-fields';
import { BACKEND_TIMEOUTS } from './backend-timeouts';
import { CallResult } from './call-result';
import { readEventTran, readEventTrans, readStoredChat } from './chat-readers';
import { ChatEventDetailsResult, ChatEventsResult, ChatNewResult, ChatUnseenCtrResult } from './chat-records';
import { coordinateText } from './coordinate-text';
import { AssistRequest, AssistResult, VideoEntry, VideoUploadResult } from './event-records';
import { failure } from './failure-results';
import { HTTP_FETCH } from './http-fetch';
import { AlertsResult, ListingResponse } from './listing-records';
import { buildRequestToken, TokenPayload } from './request-token';
import { uploadRunMs } from './upload-limits';
import { tallyUploads } from './upload-tally';

/** One backend call, as an operation describes it to `post`. */
interface Call<R extends CallResult> {
  url: string;
  /** The operation's own token keys, after appCode and reqTime. */
  payload: TokenPayload;
  /** The request record, sent as JSON text in its own field order. */
  body: unknown;
  /** Defaults to JSON in UTF-8. */
  contentType?: string;
  /** An upload is given as long as its size needs. */
  upload?: boolean;
  /** The fixed result of every transport failure. */
  failure: () => R;
  /** Turns a backend answer (status 200-299, a JSON record) into the operation's result. */
  shape: (answer: Answer) => R | Promise<R>;
}

class TransportFailure extends Error {
  override readonly name = 'TransportFailure';
}

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
// The settings and alert calls name no Content-Type of their own: they go out as a JSON body does by
// default, never as the text/plain that fetch would put on a text body.
const DEFAULT_JSON_CONTENT_TYPE = 'application/json';
const VIDEO_UPLOADED_MSG = 'File has been uploaded successfully.';

/** A refusal: success false and the backend's message, when it sent one. */
const refusal = (answer: Answer): CallResult => withFields({ success: false }, { msg: readMessage(answer['msg']) });

/** The registration's result when no answer came: never a verification step. */
const registerFailure = (): RegisterResult => ({ ...failure.unableToSend(), hasVerification: false });

/** The size of a body text as it goes out, in UTF-8. */
const byteLength = (text: string) => new TextEncoder().encode(text).byteLength;

/** Runs `work`, ending it as a transport failure after `ms` and aborting its signal. */
async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportFailure('time-out'));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expiry]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The app's one client of the backend. Every operation completes exactly once with a `CallResult` and
 * never rejects: a call that gets no usable answer (no connection, time-out, a status outside 200-299,
 * a body that is not a JSON record) completes with the operation's fixed failure result.
 */
@Injectable({ providedIn: 'root' })
export class BackendProvider {
  private readonly config = inject(APP_CONFIG);
  private readonly store = inject(LocalStore);
  private readonly fetch = inject(HTTP_FETCH);
  private readonly fileUpload = inject(FILE_UPLOAD);
  private readonly now = inject(CLOCK);
  private readonly timeouts = inject(BACKEND_TIMEOUTS);

  /** Builds the request token of a payload record with the app's signing key. */
  jwtToken(payload: TokenPayload): Promise<string> {
    return buildRequestToken(payload, this.config.grova_jwtKey);
  }

  /**
   * Registration. Without a verification step the answer's accessToken and id complete the form
   * record in place (its mobileNo joined to the calling code) once the completed record is stored, and
   * only then is the answer delivered; otherwise the record and the store are left as they were.
   */
  doRegister(userData: UserData): Promise<RegisterResult> {
    const a = userData.address;
    // Joined once, now: a second registration of the same form still in flight must not join it again.
    const mobileNo = userData.mobileNoSuffix + userData.mobileNo;
    return this.post({
      url: this.config.grova_regUrl,
      payload: {},
      body: {
        mobileNo,
        name: userData.name,
        birthDate: userData.birthDate,
        gender: userData.gender,
        email: userData.email,
        address: {
          street1: a.street1,
          street2: a.street2,
          city: a.city,
          province: a.province,
          country: a.country,
          zipCode: a.zipCode,
        },
      },
      failure: registerFailure,
      shape: async (answer) => {
        const result = readAnswer<RegisterResult>(answer, {
          hasVerification: answer['hasVerification'] === true,
          accessToken: readToken(answer['accessToken']),
          id: readId(answer['id']),
        });
        if (!result.success || result.hasVerification) {
          return result;
        }
        const failed = await this.completeUser(userData, mobileNo, result);
        return failed === null ? result : { ...failed, hasVerification: false };
      },
    });
  }

  /** Verification code. On success the form record is stored, then completed in place and handed back as `userData`. */
  doVerify(verifyData: VerifyData): Promise<VerifyResult> {
    const { userData } = verifyData;
    const mobileNo = userData.mobileNoSuffix + userData.mobileNo;
    return this.post({
      url: this.config.grova_verifyUrl,
      payload: {},
      body: { cvId: verifyData.cvId, code: verifyData.code ?? '' },
      failure: failure.unableToSend,
      shape: async (answer) => {
        const result = readAnswer<VerifyResult>(answer, {
          accessToken: readToken(answer['accessToken']),
          id: readId(answer['id']),
          userData: undefined,
        });
        if (!result.success) {
          return result;
        }
        const failed = await this.completeUser(userData, mobileNo, result);
        return failed === null ? { ...result, userData } : failed;
      },
    });
  }

  /**
   * Fetches the contact settings and, on success, replaces the stored `Settings` with the five contact
   * fields that came as texts. An answer with none of them, or a failed write, keeps the stored record.
   */
  doGetSettings(mobileNo: string, accessToken: string | undefined): Promise<SettingsResult> {
    return this.post({
      url: this.config.grova_settingsUrl,
      payload: { mobileNo, accessToken },
      body: {},
      contentType: DEFAULT_JSON_CONTENT_TYPE,
      failure: failure.unableToSendTrySms,
      shape: async (answer): Promise<SettingsResult> => {
        const settings = answer['success'] === true ? readSettings(answer) : undefined;
        if (settings === undefined || !(await this.store.set('settings', settings))) {
          return { success: false };
        }
        return { success: true, ...settings };
      },
    });
  }

  /** Reports the phone's push token for the user. */
  fcmDevice(device: FcmDeviceRecord): Promise<CallResult> {
    return this.post({
      url: this.config.grova_fcmDeviceUrl,
      payload: { client_id: device.id, accessToken: device.accessToken },
      body: { token: device.token },
      failure: failure.noConnection,
      shape: (answer) => (answer['success'] === true ? { success: true } : refusal(answer)),
    });
  }

  /**
   * Creates the event, then starts every photo and video upload at once against its number and
   * completes when the last of them has, with the event's message extended by the upload counts.
   * The result stays successful whatever the uploads gave: the event exists.
   */
  doRequestAssistance(request: AssistRequest): Promise<AssistResult> {
    return this.post({
      url: this.config.grova_eventTranNewUrl,
      payload: { mobileNo: request.mobileNo, accessToken: request.accessToken },
      body: {
        reqType: request.reqType,
        lat: coordinateText(request.lat),
        long: coordinateText(request.long),
        note: request.comments,
      },
      failure: failure.unableToSendTrySms,
      shape: async (answer): Promise<AssistResult> => {
        if (answer['success'] !== true) {
          return refusal(answer);
        }
        const photos = request.imgUri ?? [];
        const videos = request.videos ?? [];
        const eventNo = answer['eventNo'];
        if (photos.length === 0 && videos.length === 0) {
          return withFields<AssistResult>({ success: true }, { eventNo, msg: readMessage(answer['msg']) });
        }
        const { mobileNo, accessToken } = request;
        // Every upload starts here, none waiting for another.
        const photoUploads = photos.map((image) => this.doUpload(mobileNo, accessToken, eventNo, image));
        const videoUploads = videos.map((video) => this.uploadVideo(mobileNo, accessToken, eventNo, video));
        // An absent message counts as "".
        const msg = await tallyUploads(readMessage(answer['msg']) ?? '', photoUploads, videoUploads);
        return { ...answer, success: true, msg };
      },
    });
  }

  /** Uploads one photo, a whole data address, against the event's number; the answer as received. */
  doUpload(
    mobileNo: string,
    accessToken: string | undefined,
    eventNo: unknown,
    imgBase64: string,
  ): Promise<CallResult> {
    return this.post({
      url: this.config.grova_eventTranUploadPhotoUrl,
      payload: { mobileNo, accessToken },
      body: { eventNo, imgBase64 },
      upload: true,
      failure: failure.unableToSend,
      shape: (answer) => readAnswer(answer),
    });
  }

  /**
   * Uploads one video file through the file-upload client. The token carries the stored user's
   * accessToken; a failure's message is the JSON text of what the client reported.
   */
  async uploadVideo(
    mobileNo: string,
    _accessToken: string | undefined,
    eventNo: unknown,
    video: VideoEntry,
  ): Promise<VideoUploadResult> {
    const secrets: string[] = [];
    const failed = (record: FileUploadFailure): VideoUploadResult => {
      let msg = JSON.stringify({ code: record.code, message: record.message, status: record.status });
      // Whatever an adapter put in its message, the token and the access token stay out of the result.
      for (const secret of secrets) {
        msg = msg.split(secret).join('***');
      }
      return { success: false, msg };
    };
    try {
      const stored = await this.store.get('userData');
      if (stored?.accessToken) {
        secrets.push(stored.accessToken);
      }
      const token = await this.requestToken({ mobileNo, accessToken: stored?.accessToken });
      secrets.unshift(token);
      // The file-upload client sees the file's size and what it sends, and so gives a stalled upload up itself.
      const answer = await this.fileUpload.upload({
        url: encodeURI(this.config.cad_eventUploadVideo_url),
        path: video.path,
        fileKey: 'fileUpload',
        fileName: video.name,
        mimeType: 'multipart/form-data',
        headers: { Authorization: `Bearer ${token}` },
        params: { eventNo: String(eventNo) },
        chunkedMode: false,
        limits: this.timeouts.upload,
      });
      let parsed: unknown;
      try {
        parsed = JSON.parse(answer.body);
      } catch {
        parsed = undefined;
      }
      if (!isRecord(parsed)) {
        return failed({
          code: 'UNPARSABLE_ANSWER',
          message: 'The upload answer is not a JSON record.',
          status: answer.status,
        });
      }
      return parsed['success'] === true
        ? { success: true, event: parsed['event'], msg: VIDEO_UPLOADED_MSG }
        : refusal(parsed);
    } catch (error) {
      return failed(uploadFailure(error));
    }
  }

  /** The GROVA buyers; the filter record is sent whole, in its own field order. */
  getGrovaBuyerList(filter: object): Promise<ListingResponse> {
    return this.listing(this.config.getGrovaBuyerListUrl, filter);
  }

  /** The GROVA sellers; the filter record is sent whole, in its own field order. */
  getGrovaSellerList(filter: object): Promise<ListingResponse> {
    return this.listing(this.config.getGrovaSellerListUrl, filter);
  }

  /** The user's pending alerts; every failure is silent (no message). */
  getAlerts(mobileNo: string, accessToken: string | undefined): Promise<AlertsResult> {
    return this.post({
      url: this.config.grova_alertUrl,
      payload: { mobileNo, accessToken },
      body: {},
      contentType: DEFAULT_JSON_CONTENT_TYPE,
      failure: failure.silent,
      shape: (answer): AlertsResult =>
        answer['success'] === true
          ? withFields({ success: true }, { alerts: readAlerts(answer['alerts']) })
          : { success: false },
    });
  }

  /** The user's events, each with its latest message. */
  chatEvents(mobileNo: string, accessToken: string | undefined): Promise<ChatEventsResult> {
    return this.chat(this.config.cad_chatEventsUrl, accessToken, { mobileNo }, (answer) => ({
      eventTrans: readEventTrans(answer['eventTrans']),
    }));
  }

  /** One event with all its messages. */
  chatEventDetails(id: RecordId, mobileNo: string, accessToken: string | undefined): Promise<ChatEventDetailsResult> {
    return this.chat(this.config.cad_chatEventDetailUrl, accessToken, { id, mobileNo }, (answer) => ({
      eventTran: readEventTran(answer['eventTran']) ?? undefined,
    }));
  }

  /** The number of unseen messages over all the user's events. */
  chatUnseenCtr(mobileNo: string, accessToken: string | undefined): Promise<ChatUnseenCtrResult> {
    return this.chat(this.config.cad_chatUnseenCtrUrl, accessToken, { mobileNo }, (answer) => ({
      unseenCtr: readCount(answer['unseenCtr']),
    }));
  }

  /** Tells the backend that the user has seen an event's messages up to message `id`. */
  chatSeen(
    et_id: RecordId,
    id: RecordId,
    c_id: RecordId,
    mobileNo: string,
    accessToken: string | undefined,
  ): Promise<CallResult> {
    return this.chat(this.config.cad_chatSeenUrl, accessToken, { et_id, id, c_id, mobileNo });
  }

  /** Sends the user's message about an event; `refId` ties the stored message to the provisional one. */
  chatNew(
    id: RecordId,
    mobileNo: string,
    accessToken: string | undefined,
    refId: string,
    msg: string,
  ): Promise<ChatNewResult> {
    return this.chat(this.config.cad_chatNewUrl, accessToken, { id, mobileNo, refId, msg }, (answer) => ({
      chat: readStoredChat(answer['chat']),
    }));
  }

  /** The list calls hand the answer on whole; only the lists the screens read are checked, entry by entry. */
  private listing(url: string, filter: object): Promise<ListingResponse> {
    return this.post({
      url,
      payload: {},
      body: filter,
      failure: failure.noConnection,
      shape: (answer) => {
        const veldra = readRecord(answer['veldra_records']);
        return readAnswer<ListingResponse>(answer, {
          records: readRecords(answer['records']),
          veldra_records: veldra && withFields(veldra, { records: readRecords(veldra['records']) }),
        });
      },
    });
  }

  /**
   * The chat calls hand the answer on whole, with the fields that `read` names read into their types.
   * The token carries the accessToken but not the mobile number, which goes in the body.
   */
  private chat<R extends CallResult>(
    url: string,
    accessToken: string | undefined,
    body: object,
    read: (answer: Answer) => Answer = () => ({}),
  ): Promise<R> {
    return this.post<R>({
      url,
      payload: { accessToken },
      body,
      // Every chat result's own fields are optional, so the bare failure is one of each.
      failure: failure.unableToSend as () => R,
      shape: (answer) => readAnswer<R>(answer, read(answer)),
    });
  }

  /**
   * Every call but the video upload: a fresh token, the headers, the JSON body, the status check and
   * the JSON parse. Anything short of a 2xx answer holding a JSON record is a transport failure and
   * completes with the call's fixed failure result; nothing escapes as a rejection.
   */
  private async post<R extends CallResult>(call: Call<R>): Promise<R> {
    try {
      const token = await this.requestToken(call.payload);
      const headers = { Authorization: `Bearer ${token}`, 'Content-Type': call.contentType ?? JSON_CONTENT_TYPE };
      const body = JSON.stringify(call.body);
      // The HTTP client shows nothing of the bytes sent: a photo upload is held only to its limit on the whole run.
      const limit = call.upload ? uploadRunMs(byteLength(body), this.timeouts.upload) : this.timeouts.callMs;
      const text = await withTimeout(limit, async (signal) => {
        // A redirect is refused, not followed: an answer counts only from the endpoint the call was made to.
        const response = await this.fetch(call.url, {
          method: 'POST',
          headers,
          body,
          signal,
          redirect: 'error',
          timeoutMs: limit,
        });
        if (response.status < 200 || response.status > 299) {
          // An error status is never an answer: its body is not read.
          throw new TransportFailure(`status ${response.status}`);
        }
        return response.text();
      });
      const answer: unknown = JSON.parse(text);
      if (!isRecord(answer)) {
        throw new TransportFailure('not a JSON record');
      }
      return await call.shape(answer);
    } catch {
      return call.failure();
    }
  }

  /** A token built afresh for this call: appCode, reqTime, then the call's own keys. */
  private requestToken(keys: TokenPayload): Promise<string> {
    return this.jwtToken({ appCode: this.config.appCode, reqTime: Math.trunc(this.now()), ...keys });
  }

  /**
   * Completes the caller's form record in place with the joined number and the answer's accessToken and
   * id, once the completed record is stored. Completes with null then, or with the failure to report:
   * an answer without a usable token and id registers nobody, and a record the phone could not store
   * is no registration either; in both cases the caller's record stays as it was.
   */
  private async completeUser(
    userData: UserData,
    mobileNo: string,
    answer: { accessToken?: string; id?: RecordId },
  ): Promise<CallResult | null> {
    const { accessToken, id } = answer;
    if (accessToken === undefined || id === undefined) {
      return failure.unableToSend();
    }
    if (!(await this.store.set('userData', { ...userData, mobileNo, accessToken, id }))) {
      return failure.notSaved();
    }
    Object.assign(userData, { mobileNo, accessToken, id });
    return null;
  }
}

/** The failure record of a rejected upload, reduced to code, message and status. */
function uploadFailure(error: unknown): FileUploadFailure {
  const e = isRecord(error) || error instanceof Error ? (error as Partial<FileUploadFailure>) : {};
  const record: FileUploadFailure = {
    code: typeof e.code === 'string' ? e.code : 'UPLOAD_FAILED',
    message: typeof e.message === 'string' ? e.message : 'The upload failed.',
  };
  if (typeof e.status === 'number') {
    record.status = e.status;
  }
  return record;
}
