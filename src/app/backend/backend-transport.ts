import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { isRecord } from '../core/is-record';
import { CLOCK } from '../platform/clock/clock-port';
import { Answer } from './answer-fields';
import { BACKEND_TIMEOUTS } from './backend-timeouts';
import { CallResult } from './call-result';
import { HTTP_FETCH, wasNotSent } from '../platform/http-fetch/http-fetch-port';
import { buildRequestToken, TokenPayload } from './request-token';
import { uploadRunMs } from '../platform/file-upload/file-upload-port';

/** One backend call, as an operation describes it to `post`. */
export interface BackendCall<R extends CallResult> {
  url: string;
  /** The operation's own token keys, after appCode and reqTime. */
  payload: TokenPayload;
  /** The request record, sent as JSON text in its own field order. */
  body: unknown;
  /** Defaults to JSON in UTF-8. */
  contentType?: string;
  /** An upload is given as long as its size needs. */
  upload?: boolean;
  /** The fixed result of every transport failure; told how far the request got. */
  failure: (delivery: FailedDelivery) => R;
  /** Turns a backend answer (status 200-299, a JSON record) into the operation's result. */
  shape: (answer: Answer) => R | Promise<R>;
}

/**
 * How far a call that got no usable answer went: it never left the phone; the backend turned it away with a 4xx
 * status (so it did nothing with it); or it may have reached the backend and been acted on (a time-out, a dropped
 * connection, a 5xx, an answer that could not be read).
 */
export type FailedDelivery = 'notSent' | 'turnedAway' | 'unclear';

class TransportFailure extends Error {
  override readonly name = 'TransportFailure';

  constructor(
    reason: string,
    readonly delivery: FailedDelivery = 'unclear',
  ) {
    super(reason);
  }
}

/** How far the request behind a failure went, from what was thrown and whether it was handed to the client. */
function deliveryOf(error: unknown, handedOver: boolean): FailedDelivery {
  if (!handedOver || wasNotSent(error)) {
    return 'notSent';
  }
  return error instanceof TransportFailure ? error.delivery : 'unclear';
}

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/**
 * The settings and alert calls name no Content-Type of their own: they go out as a JSON body does by
 * default, never as the text/plain that fetch would put on a text body.
 */
export const DEFAULT_JSON_CONTENT_TYPE = 'application/json';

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
 * The call conventions every backend operation shares: the request token, the headers, the JSON body,
 * the time-out, the status rule and the JSON parse. A call completes exactly once and never rejects.
 */
@Injectable({ providedIn: 'root' })
export class BackendTransport {
  private readonly config = inject(APP_CONFIG);
  private readonly fetch = inject(HTTP_FETCH);
  private readonly now = inject(CLOCK);
  private readonly timeouts = inject(BACKEND_TIMEOUTS);

  /** Builds the request token of a payload record with the app's signing key. */
  jwtToken(payload: TokenPayload): Promise<string> {
    return buildRequestToken(payload, this.config.grova_jwtKey);
  }

  /** A token built afresh for this call: appCode, reqTime, then the call's own keys. */
  requestToken(keys: TokenPayload): Promise<string> {
    return this.jwtToken({ appCode: this.config.appCode, reqTime: Math.trunc(this.now()), ...keys });
  }

  /**
   * Every call but the video upload: a fresh token, the headers, the JSON body, the status check and
   * the JSON parse. Anything short of a 2xx answer holding a JSON record is a transport failure and
   * completes with the call's fixed failure result; nothing escapes as a rejection.
   */
  async post<R extends CallResult>(call: BackendCall<R>): Promise<R> {
    let handedOver = false;
    try {
      const token = await this.requestToken(call.payload);
      const headers = { Authorization: `Bearer ${token}`, 'Content-Type': call.contentType ?? JSON_CONTENT_TYPE };
      const body = JSON.stringify(call.body);
      // The HTTP client shows nothing of the bytes sent: a photo upload is held only to its limit on the whole run.
      const limit = call.upload ? uploadRunMs(byteLength(body), this.timeouts.upload) : this.timeouts.callMs;
      const text = await withTimeout(limit, async (signal) => {
        handedOver = true;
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
          const clientError = response.status >= 400 && response.status <= 499;
          throw new TransportFailure(`status ${response.status}`, clientError ? 'turnedAway' : 'unclear');
        }
        return response.text();
      });
      const answer: unknown = JSON.parse(text);
      if (!isRecord(answer)) {
        throw new TransportFailure('not a JSON record');
      }
      return await call.shape(answer);
    } catch (error) {
      return call.failure(deliveryOf(error, handedOver));
    }
  }
}
