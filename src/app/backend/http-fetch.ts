import { InjectionToken } from '@angular/core';

/** What the backend client reads of an HTTP answer. */
export type HttpAnswer = Pick<Response, 'status' | 'text'>;

/** The HTTP client: fetch's shape, narrowed to what the backend client uses. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<HttpAnswer>;

export const HTTP_FETCH = new InjectionToken<HttpFetch>('HttpFetch');
