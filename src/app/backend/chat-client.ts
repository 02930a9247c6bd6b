import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { RecordId } from '../core/records';
import { Answer, readAnswer, readCount } from './answer-fields';
import { BackendTransport, FailedDelivery } from './backend-transport';
import { CallResult } from './call-result';
import { readEventTran, readEventTrans, readStoredChat } from './chat-readers';
import { ChatEventDetailsResult, ChatEventsResult, ChatNewResult, ChatUnseenCtrResult } from './chat-records';
import { callFailures } from './failure-results';
import { Language } from '../core/language/language';
import { CALL_RESULTS } from '../core/language/sections/call-results';

/** The calls behind the conversations between the user and the command centre about each event. */
@Injectable({ providedIn: 'root' })
export class ChatClient {
  private readonly config = inject(APP_CONFIG);
  private readonly transport = inject(BackendTransport);
  private readonly failure = callFailures(inject(Language).texts(CALL_RESULTS));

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

  /**
   * Sends the user's message about an event; `refId` ties the stored message to the provisional one. Without an
   * answer, the result tells how far the message went, so that one that never left is told from one that may be
   * stored.
   */
  chatNew(
    id: RecordId,
    mobileNo: string,
    accessToken: string | undefined,
    refId: string,
    msg: string,
  ): Promise<ChatNewResult> {
    return this.chat(
      this.config.cad_chatNewUrl,
      accessToken,
      { id, mobileNo, refId, msg },
      (answer) => ({ chat: readStoredChat(answer['chat']), delivery: undefined }),
      (delivery) => ({ ...this.failure.unableToSend(), delivery }),
    );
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
    failure: (delivery: FailedDelivery) => CallResult = this.failure.unableToSend,
  ): Promise<R> {
    return this.transport.post<R>({
      url,
      payload: { accessToken },
      body,
      // Every chat result's own fields are optional, so the bare failure is one of each.
      failure: failure as (delivery: FailedDelivery) => R,
      shape: (answer) => readAnswer<R>(answer, read(answer)),
    });
  }
}
