import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { isRecord } from '../core/is-record';
import { LocalStore } from '../core/local-store';
import { ByteProgress, FILE_UPLOAD, FileUploadFailure } from '../platform/file-upload/file-upload-port';
import { Answer, readAnswer, readId, readMessage, refusal, withFields } from './answer-fields';
import { BACKEND_TIMEOUTS } from './backend-timeouts';
import { BackendTransport } from './backend-transport';
import { CallResult } from './call-result';
import { coordinateText } from './coordinate-text';
import {
  AssistOutcome,
  AssistRequest,
  AssistResult,
  EventCreation,
  PhotoUpload,
  VideoEntry,
  VideoUploadResult,
} from './event-records';
import { callFailures } from './failure-results';
import { Language } from '../core/language/language';
import { CALL_RESULTS } from '../core/language/sections/call-results';
import { tallyUploads } from './upload-tally';

const VIDEO_UPLOADED_MSG = 'File has been uploaded successfully.';

/** The calls that create an event and upload its photos and videos. */
@Injectable({ providedIn: 'root' })
export class EventClient {
  private readonly config = inject(APP_CONFIG);
  private readonly store = inject(LocalStore);
  private readonly transport = inject(BackendTransport);
  private readonly texts = inject(Language).texts(CALL_RESULTS);
  private readonly failure = callFailures(this.texts);
  private readonly fileUpload = inject(FILE_UPLOAD);
  private readonly timeouts = inject(BACKEND_TIMEOUTS);

  /**
   * Creates the event, then starts every photo and video upload at once against its number and
   * completes when the last of them has, with the event's message extended by the upload counts.
   * The result stays successful whatever the uploads gave: the event exists.
   */
  async doRequestAssistance(request: AssistRequest): Promise<AssistResult> {
    return (await this.requestAssistance(request)).result;
  }

  /** `doRequestAssistance`, telling also whether the event may exist when the result failed. */
  async requestAssistance(request: AssistRequest): Promise<AssistOutcome> {
    const created = await this.createEvent(request);
    if (created.outcome !== 'accepted') {
      return { result: created.result, mayExist: created.outcome === 'unclear' };
    }
    const { answer } = created;
    const photos = request.imgUri ?? [];
    const videos = request.videos ?? [];
    if (photos.length === 0 && videos.length === 0) {
      return {
        result: withFields<AssistResult>(
          { success: true },
          { eventNo: answer['eventNo'], msg: readMessage(answer['msg']) },
        ),
        mayExist: true,
      };
    }
    const { mobileNo, accessToken } = request;
    const eventNo = answer['eventNo'];
    // Every upload starts here, none waiting for another.
    const photoUploads = photos.map((image) => this.doUpload(mobileNo, accessToken, eventNo, image));
    const videoUploads = videos.map((video) => this.uploadVideo(mobileNo, accessToken, eventNo, video));
    const msg = await this.uploadsMessage(answer, photoUploads, videoUploads);
    return { result: { ...answer, success: true, msg }, mayExist: true };
  }

  /**
   * The event call alone: the backend's answer when it accepted the request with an event number, or the result to
   * report and how far the request got, so that a caller can tell a request that never left the phone from one that
   * may have arrived. A success without a usable event number may have made an event, and gives nothing to upload
   * the photos against: it is unclear.
   */
  createEvent(request: AssistRequest): Promise<EventCreation> {
    return this.transport.post<EventCreation>({
      url: this.config.grova_eventTranNewUrl,
      payload: { mobileNo: request.mobileNo, accessToken: request.accessToken },
      body: {
        reqType: request.reqType,
        lat: coordinateText(request.lat),
        long: coordinateText(request.long),
        note: request.comments,
      },
      failure: (delivery) => ({
        success: false,
        outcome: delivery === 'turnedAway' ? 'refused' : delivery,
        result: this.failure.unableToSendTrySms(),
      }),
      shape: (answer): EventCreation => {
        if (answer['success'] !== true) {
          return { success: false, outcome: 'refused', result: refusal(answer) };
        }
        return readId(answer['eventNo']) === undefined
          ? { success: false, outcome: 'unclear', result: { success: false, msg: this.texts().mayHaveArrived } }
          : { success: true, outcome: 'accepted', answer };
      },
    });
  }

  /** The event's message extended by the counts of its uploads, once the last of them has completed. */
  uploadsMessage(
    answer: Answer,
    photoUploads: readonly Promise<CallResult>[],
    videoUploads: readonly Promise<CallResult>[],
  ): Promise<string> {
    // An absent message counts as "".
    return tallyUploads(readMessage(answer['msg']) ?? '', photoUploads, videoUploads, this.texts);
  }

  /** Uploads one photo, a whole data address, against the event's number; the answer as received. */
  async doUpload(
    mobileNo: string,
    accessToken: string | undefined,
    eventNo: unknown,
    imgBase64: string,
  ): Promise<CallResult> {
    return (await this.uploadPhoto(mobileNo, accessToken, eventNo, imgBase64)).result;
  }

  /** `doUpload`, telling also how far a photo that did not arrive got, so that only one that never left goes again. */
  uploadPhoto(
    mobileNo: string,
    accessToken: string | undefined,
    eventNo: unknown,
    imgBase64: string,
  ): Promise<PhotoUpload> {
    return this.transport.post<PhotoUpload>({
      url: this.config.grova_eventTranUploadPhotoUrl,
      payload: { mobileNo, accessToken },
      body: { eventNo, imgBase64 },
      upload: true,
      failure: (delivery) => ({
        success: false,
        outcome: delivery === 'turnedAway' ? 'refused' : delivery,
        result: this.failure.unableToSend(),
      }),
      shape: (answer) => {
        const result = readAnswer(answer);
        return { success: result.success, outcome: result.success ? 'uploaded' : 'refused', result };
      },
    });
  }

  /**
   * Uploads one video file through the file-upload client. The token carries the stored user's
   * accessToken; a failure's message is the JSON text of what the client reported. `progress` hears the
   * bytes sent where the client reports them.
   */
  async uploadVideo(
    mobileNo: string,
    _accessToken: string | undefined,
    eventNo: unknown,
    video: VideoEntry,
    progress?: ByteProgress,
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
      const token = await this.transport.requestToken({ mobileNo, accessToken: stored?.accessToken });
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
        progress,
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
