import { HttpAnswer, HttpFetch, HttpRequestInit, markedNotSent } from './http-fetch-port';

/**
 * The browser's fetch. A request made while the browser knows it has no network fails without leaving it, so its
 * rejection is marked as never sent; any other rejection may have reached the server.
 */
export function webHttpFetch(
  fetch: (url: string, init: HttpRequestInit) => Promise<HttpAnswer> = globalThis.fetch.bind(globalThis),
  online: () => boolean = () => navigator.onLine,
): HttpFetch {
  return async (url, init) => {
    const offline = !online();
    try {
      return await fetch(url, init);
    } catch (error) {
      throw offline && typeof error === 'object' && error !== null ? markedNotSent(error) : error;
    }
  };
}
