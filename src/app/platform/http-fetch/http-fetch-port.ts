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

const NOT_SENT = Symbol('notSent');

/**
 * Marks the rejection of a request that provably never left the phone (the connection was refused, or the server's
 * name did not resolve) and hands it back, to be thrown as it is. A client marks one only when it knows: any other
 * failure may have reached the server.
 */
export function markedNotSent<E extends object>(error: E): E {
  return Object.assign(error, { [NOT_SENT]: true });
}

/** Whether a client marked the rejection as a request that never left the phone. */
export function wasNotSent(error: unknown): boolean {
  return typeof error === 'object' && error !== null && NOT_SENT in error;
}

/** The HTTP client: fetch's shape, narrowed to what the backend client uses. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpAnswer>;

export const HTTP_FETCH = new InjectionToken<HttpFetch>('HttpFetch');
