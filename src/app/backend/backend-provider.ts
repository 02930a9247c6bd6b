import { Injectable, inject } from '@angular/core';
import { RecordId, UserData } from '../core/records';
import { AccountClient } from './account-client';
import { FcmDeviceRecord, RegisterResult, SettingsResult, VerifyData, VerifyResult } from './account-records';
import { BackendTransport } from './backend-transport';
import { CallResult } from './call-result';
import { ChatClient } from './chat-client';
import { ChatEventDetailsResult, ChatEventsResult, ChatNewResult, ChatUnseenCtrResult } from './chat-records';
import { EventClient } from './event-client';
import { AssistOutcome, AssistRequest, AssistResult, VideoEntry, VideoUploadResult } from './event-records';
import { ListingClient } from './listing-client';
import { AlertsResult, ListingResponse } from './listing-records';
import { TokenPayload } from './request-token';

/**
 * The app's one client of the backend, as the screens reach it: each operation is carried out by the
 * client of its subject. Every operation completes exactly once with a `CallResult` and never rejects:
 * a call that gets no usable answer (no connection, time-out, a status outside 200-299, a body that is
 * not a JSON record) completes with the operation's fixed failure result.
 */
@Injectable({ providedIn: 'root' })
export class BackendProvider {
  /**
   * Used here by jwtToken alone; the operations go through the four clients below.
   */
  private readonly transport = inject(BackendTransport);
  private readonly account = inject(AccountClient);
  private readonly events = inject(EventClient);
  private readonly listings = inject(ListingClient);
  private readonly chats = inject(ChatClient);

  /**
   * Signs the payload exactly as given. Unlike the transport's requestToken it adds no appCode or
   * reqTime, so the caller must supply them if the token needs them.
   */
  jwtToken(payload: TokenPayload): Promise<string> {
    return this.transport.jwtToken(payload);
  }

  doRegister(userData: UserData): Promise<RegisterResult> {
    return this.account.doRegister(userData);
  }

  doVerify(verifyData: VerifyData): Promise<VerifyResult> {
    return this.account.doVerify(verifyData);
  }

  doGetSettings(mobileNo: string, accessToken: string | undefined): Promise<SettingsResult> {
    return this.account.doGetSettings(mobileNo, accessToken);
  }

  fcmDevice(device: FcmDeviceRecord): Promise<CallResult> {
    return this.account.fcmDevice(device);
  }

  doRequestAssistance(request: AssistRequest): Promise<AssistResult> {
    return this.events.doRequestAssistance(request);
  }

  requestAssistance(request: AssistRequest): Promise<AssistOutcome> {
    return this.events.requestAssistance(request);
  }

  /**
   * eventNo is typed unknown, so the compiler accepts whatever a caller passes and nothing at this
   * level checks it.
   */
  doUpload(
    mobileNo: string,
    accessToken: string | undefined,
    eventNo: unknown,
    imgBase64: string,
  ): Promise<CallResult> {
    return this.events.doUpload(mobileNo, accessToken, eventNo, imgBase64);
  }

  uploadVideo(
    mobileNo: string,
    accessToken: string | undefined,
    eventNo: unknown,
    video: VideoEntry,
  ): Promise<VideoUploadResult> {
    return this.events.uploadVideo(mobileNo, accessToken, eventNo, video);
  }

  getGrovaBuyerList(filter: object): Promise<ListingResponse> {
    return this.listings.getGrovaBuyerList(filter);
  }

  getGrovaSellerList(filter: object): Promise<ListingResponse> {
    return this.listings.getGrovaSellerList(filter);
  }

  /**
   * With accessToken undefined, the key drops out of the token's payload and mobileNo stays as the
   * call's own key.
   */
  getAlerts(mobileNo: string, accessToken: string | undefined): Promise<AlertsResult> {
    return this.listings.getAlerts(mobileNo, accessToken);
  }

  /**
   * The token of this call carries accessToken but not mobileNo. A null that slips past the
   * parameter type is kept as "accessToken":null, not dropped as undefined is.
   */
  chatEvents(mobileNo: string, accessToken: string | undefined): Promise<ChatEventsResult> {
    return this.chats.chatEvents(mobileNo, accessToken);
  }

  chatEventDetails(id: RecordId, mobileNo: string, accessToken: string | undefined): Promise<ChatEventDetailsResult> {
    return this.chats.chatEventDetails(id, mobileNo, accessToken);
  }

  chatUnseenCtr(mobileNo: string, accessToken: string | undefined): Promise<ChatUnseenCtrResult> {
    return this.chats.chatUnseenCtr(mobileNo, accessToken);
  }

  /**
   * The three ids share one type, so swapping them still compiles: keep the order et_id, id, c_id.
   */
  chatSeen(
    et_id: RecordId,
    id: RecordId,
    c_id: RecordId,
    mobileNo: string,
    accessToken: string | undefined,
  ): Promise<CallResult> {
    return this.chats.chatSeen(et_id, id, c_id, mobileNo, accessToken);
  }

  /**
   * refId and msg are both plain strings side by side; the compiler won't notice if they change
   * places.
   */
  chatNew(
    id: RecordId,
    mobileNo: string,
    accessToken: string | undefined,
    refId: string,
    msg: string,
  ): Promise<ChatNewResult> {
    return this.chats.chatNew(id, mobileNo, accessToken, refId, msg);
  }
}
