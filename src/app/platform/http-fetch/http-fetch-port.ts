import { InjectionToken } from '@angular/core';

/** What the backend client reads of an HTTP answer. */
export type HttpAnswer = Pick<Response, 'status' | 'text'>;

/** A request as fetch takes it, with the limit the caller will wait for its answer. */
export interface HttpRequestInit extends RequestInit {
  /**
   * How long the caller waits before it aborts. A client whose requests time out on their own (native HTTP)
   * sets its connect and read limits to it, so that no request outlives its caller; fetch ignores it.
   */
  timeoutMs?: number;
}

/** The HTTP client: fetch's shape, narrowed to what the backend client uses. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpAnswer>;

export const HTTP_FETCH = new InjectionToken<HttpFetch>('HttpFetch');
