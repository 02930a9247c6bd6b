import { CapacitorHttp, HttpOptions } from '@capacitor/core';
import { type HttpAnswer, type HttpRequestInit, markedNotSent } from './http-fetch-port';

// fetch labels a text body this way when the caller names no type; Android's native HTTP would send no body.
const TEXT_CONTENT_TYPE = 'text/plain;charset=UTF-8';

/**
 * The backend client's fetch on a phone: Capacitor's native HTTP, which knows no cross-origin rules, so no
 * preflight goes out and the backend needs no CORS answer. The request leaves as the client built it: its
 * method, its headers as named, and its body text written as it is (both native sides send a string `data`
 * unchanged, whatever the Content-Type). Redirects are never followed: a 3xx comes back as the answer's status.
 */
export async function capacitorHttpFetch(url: string, init: HttpRequestInit): Promise<HttpAnswer> {
  const signal = init.signal ?? undefined;
  signal?.throwIfAborted();
  const body = init.body ?? undefined;
  if (body !== undefined && typeof body !== 'string') {
    throw new TypeError('Native HTTP sends text bodies only.');
  }
  const headers = headerRecord(init.headers);
  if (body !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = TEXT_CONTENT_TYPE;
  }
  const options: HttpOptions = {
    url,
    method: init.method ?? 'GET',
    headers,
    disableRedirects: true,
    responseType: 'text',
  };
  if (body !== undefined) {
    options.data = body;
  }
  if (init.timeoutMs !== undefined) {
    // Android takes whole milliseconds.
    options.connectTimeout = Math.ceil(init.timeoutMs);
    options.readTimeout = Math.ceil(init.timeoutMs);
  }
  const response = await abortable(CapacitorHttp.request(options).catch(namedNotSent), signal);
  const text = bodyText(response.data);
  return { status: response.status, text: async () => text };
}

/**
 * The native failures that say the request never left: Android rejects with the Java exception's name as the code
 * (a refused connection, a name that did not resolve, no route); iOS with the URL loading system's message.
 */
const NOT_SENT_CODES = new Set(['ConnectException', 'UnknownHostException', 'NoRouteToHostException']);
const NOT_SENT_MESSAGES = [
  'Could not connect to the server.',
  'A server with the specified hostname could not be found.',
  'The Internet connection appears to be offline.',
];

/** Passes the native failure on, marked when it provably never left the phone. */
function namedNotSent(error: unknown): never {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if ((typeof code === 'string' && NOT_SENT_CODES.has(code)) || NOT_SENT_MESSAGES.includes(String(message))) {
    throw markedNotSent(error as object);
  }
  throw error;
}

/**
 * The native request cannot be cancelled, but the caller stops waiting for it at the abort, with the abort's
 * reason, as fetch rejects.
 */
function abortable<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) {
    return work;
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The headers under the names the caller gave them. */
function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) {
    return {};
  }
  if (headers instanceof Headers || Array.isArray(headers)) {
    return Object.fromEntries(headers);
  }
  return { ...headers };
}

/**
 * Both native sides parse an answer labelled JSON before handing it over; written back as JSON it reads as
 * the same value. A body that was left as text (or that did not parse) comes as a string, handed on as it is.
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') {
    return data;
  }
  return data === undefined ? '' : JSON.stringify(data);
}
