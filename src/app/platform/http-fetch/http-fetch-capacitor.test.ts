/*
 * Tests the native-HTTP adapter with Capacitor's request function replaced by a spy, at two
 * levels. The first group calls the adapter directly and checks the options it hands the plugin,
 * the body text it rebuilds, and how it treats failures and aborts. The second puts the adapter
 * under the real backend client, to show that native answers, refusals and time limits end in the
 * client's usual results. The spy is shared by both groups and reset before each test.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { BACKEND_TIMEOUTS, BackendTimeouts, DEFAULT_BACKEND_TIMEOUTS } from '../../backend/backend-timeouts';
import { HTTP_FETCH, wasNotSent } from './http-fetch-port';
import { buildAppConfig } from '../../core/app-config';
import { ProvisionedSettings } from '../../core/provisioned-settings';
import { DeployedOffices } from '../../core/reporting-catalogue';
import { backendOutsideApp } from '../../../testing/backend-injector';
import { limitsOf } from '../../../testing/backend-limits';
import { capacitorHttpFetch } from './http-fetch-capacitor';

/**
 * A declare produces no code: both globals must already have values when client() reads them, or
 * it fails with a ReferenceError.
 */
declare const GROVA_PROVISIONED: ProvisionedSettings;
declare const GROVA_OFFICES: DeployedOffices;

const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  CapacitorHttp: { request },
}));

const URL_ = 'https://api.grova.example/api/v3/client/fcm-device';
/**
 * Chosen so that parsing and writing it again would show: 1.50 would come back as 1.5. Equality
 * with this string therefore proves that the text was passed through and not rebuilt.
 */
const BODY = '{"token":"t \\"q\\" ñ","n":1.50,"list":[]}';

function answer(status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status, data, headers, url: URL_ };
}

/** A native call that never answers, as on a connection that hangs. */
const hang = () => new Promise<HttpResponse>(() => undefined);

describe('capacitorHttpFetch', () => {
  beforeEach(() => {
    request.mockReset();
    // A plain 200 with an empty body is the default reply, so tests that look only at the outgoing
    // options need not set one.
    request.mockResolvedValue(answer(200, ''));
  });

  it('sends the request as given: method, headers under their own names, the body text untouched, no redirects', async () => {
    const headers = { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json; charset=UTF-8' };
    await capacitorHttpFetch(URL_, { method: 'POST', headers, body: BODY, timeoutMs: 60_000 });
    expect(request).toHaveBeenCalledTimes(1);
    // Compares the whole options object, so an extra option fails the test too. The single
    // timeoutMs of 60,000 must appear as both the connect and the read limit.
    expect(request.mock.calls[0][0]).toEqual({
      url: URL_,
      method: 'POST',
      headers,
      data: BODY,
      disableRedirects: true,
      responseType: 'text',
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
  });

  // The columns are the case name, the headers given and the headers expected. The lower-case row
  // guards the case-insensitive lookup: an exact match on 'Content-Type' would add a second,
  // conflicting label. The pairs row takes the array route through headerRecord.
  it.each<[string, HeadersInit | undefined, Record<string, string>]>([
    ['no headers', undefined, { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['a type in lower case', { 'content-type': 'application/json' }, { 'content-type': 'application/json' }],
    ['pairs', [['X-Trace', '1']], { 'X-Trace': '1', 'Content-Type': 'text/plain;charset=UTF-8' }],
  ])('labels a text body as fetch does when the caller names no type (%s)', async (_case, headers, sent) => {
    await capacitorHttpFetch(URL_, { method: 'POST', headers, body: '{}' });
    expect(request.mock.calls[0][0].headers).toEqual(sent);
  });

  it('sends no body and no type of its own for a request without a body', async () => {
    await capacitorHttpFetch(URL_, {});
    const options = request.mock.calls[0][0];
    expect(options).toMatchObject({ method: 'GET', headers: {} });
    // toMatchObject ignores additional keys, so the absence of a body needs its own check; an
    // undefined data entry would fail it as well.
    expect('data' in options).toBe(false);
  });

  it('refuses a body that is not text instead of letting the plugin re-encode it', async () => {
    // The adapter is async, so its TypeError arrives as a rejection; the spy then confirms that
    // the check runs before anything is sent.
    await expect(capacitorHttpFetch(URL_, { method: 'POST', body: new URLSearchParams('a=1') })).rejects.toThrow(
      TypeError,
    );
    expect(request).not.toHaveBeenCalled();
  });

  // The last column counts only for values that are not objects. For the parsed object and array
  // it is left empty, because the loop body compares those by value, not by exact text.
  it.each<[string, unknown, string]>([
    ['text left as text', '{"success":true,"msg":"a\\nb"}', '{"success":true,"msg":"a\\nb"}'],
    ['text that is no JSON', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['an object the plugin parsed', { success: true, alerts: [{ id: 1, detail: 'ñ "x"' }] }, ''],
    ['an array the plugin parsed', [1, 'two'], ''],
    ['a number the plugin parsed', 42, '42'],
    ['null the plugin parsed', null, 'null'],
    ['no body at all', undefined, ''],
  ])('answers with the status and a body text for %s', async (_case, data, text) => {
    request.mockResolvedValue(answer(201, data));
    const response = await capacitorHttpFetch(URL_, { method: 'POST', body: '{}' });
    expect(response.status).toBe(201);
    const body = await response.text();
    // typeof null is 'object', so null is excluded here and compared as the text 'null'. That
    // differs from undefined, a missing body, which must read as an empty string.
    if (typeof data === 'object' && data !== null) {
      expect(JSON.parse(body)).toEqual(data);
    } else {
      expect(body).toBe(text);
    }
  });

  it('passes on the rejection of a request that got no answer', async () => {
    const offline = Object.assign(new Error('The Internet connection appears to be offline.'), { code: '-1009' });
    request.mockRejectedValue(offline);
    // This message is among those the adapter marks as not sent. Marking adds a symbol to the
    // error itself, so the caller still receives the same object, not a wrapper.
    await expect(capacitorHttpFetch(URL_, { method: 'POST', body: '{}' })).rejects.toBe(offline);
  });

  // Android failures are told apart by code. On iOS the refused, unknown-host and lost-connection
  // rows share the code NSURLErrorDomain, so only the message decides. Time-outs and lost
  // connections stay unmarked because the server may already have received the request.
  it.each([
    [
      'a refused connection on Android',
      { code: 'ConnectException', message: 'Failed to connect to /10.0.0.1:443' },
      true,
    ],
    [
      'a name that did not resolve on Android',
      { code: 'UnknownHostException', message: 'Unable to resolve host' },
      true,
    ],
    ['no route on Android', { code: 'NoRouteToHostException', message: 'No route to host' }, true],
    ['a refused connection on iOS', { code: 'NSURLErrorDomain', message: 'Could not connect to the server.' }, true],
    [
      'an unknown host on iOS',
      { code: 'NSURLErrorDomain', message: 'A server with the specified hostname could not be found.' },
      true,
    ],
    ['a read that timed out on Android', { code: 'SocketTimeoutException', message: 'timeout' }, false],
    ['a connection lost on iOS', { code: 'NSURLErrorDomain', message: 'The network connection was lost.' }, false],
    ['a failure that says nothing', { message: 'Error' }, false],
  ])('marks %s as never sent: %s', async (_case, fields, notSent) => {
    const failure = Object.assign(new Error(fields.message), fields);
    request.mockRejectedValue(failure);
    // The catch turns the rejection into a value, so both its identity and its mark can be checked
    // on one call.
    const rejection = await capacitorHttpFetch(URL_, { method: 'POST', body: '{}' }).catch((error: unknown) => error);
    expect(rejection).toBe(failure);
    expect(wasNotSent(rejection)).toBe(notSent);
  });

  it('stops waiting at the abort with its reason, and sends nothing for a signal already aborted', async () => {
    // With a native call that never settles, the abort is the only thing that can end the wait.
    request.mockImplementation(hang);
    const controller = new AbortController();
    const pending = capacitorHttpFetch(URL_, { method: 'POST', body: '{}', signal: controller.signal });
    // An abort without a reason gets the platform's AbortError as its reason, and the adapter
    // rejects with exactly that.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });

    // mockClear forgets the calls but keeps the hanging reply. Should the adapter miss the aborted
    // signal, this second request would be recorded and would still reject at no point.
    request.mockClear();
    await expect(capacitorHttpFetch(URL_, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the backend client over native HTTP', () => {
  const NO_CONNECTION = { success: false, msg: 'Something went wrong. Please check your internet connection.' };
  const DEVICE = { token: 'push-1', id: 7, accessToken: 'tok-7' };

  // The limits are injected like the HTTP function, so a test can shorten them without fake
  // timers.
  function client(limits: BackendTimeouts = DEFAULT_BACKEND_TIMEOUTS) {
    return backendOutsideApp(buildAppConfig(GROVA_PROVISIONED, GROVA_OFFICES), [
      { provide: HTTP_FETCH, useValue: capacitorHttpFetch },
      { provide: BACKEND_TIMEOUTS, useValue: limits },
    ]).backend;
  }

  beforeEach(() => {
    // No default reply here, unlike the first group: each test installs its own before it calls
    // the client.
    request.mockReset();
  });

  // The 302 and the 500 fail on their status, the latter although its body says success. The 200
  // with a plain sentence fails because the text does not parse. A refusal inside valid JSON is a
  // real answer, so its own message is kept.
  it.each<[string, () => Promise<HttpResponse>, object]>([
    ['a JSON answer the plugin parsed', async () => answer(200, { success: true }), { success: true }],
    [
      'the same answer left as text',
      async () => answer(200, '{"success":false,"msg":"No"}'),
      { success: false, msg: 'No' },
    ],
    ['a refused redirect', async () => answer(302, '', { Location: 'https://elsewhere.example/' }), NO_CONNECTION],
    ['an error status with a parsed body', async () => answer(500, { success: true }), NO_CONNECTION],
    ['a body that is no JSON record', async () => answer(200, 'The data couldn’t be read.'), NO_CONNECTION],
    ['no connection', () => Promise.reject(new Error('Unable to resolve host')), NO_CONNECTION],
  ])('completes with what fetch would have given for %s', async (_case, reply, result) => {
    request.mockImplementation(reply);
    expect(await client().fcmDevice(DEVICE)).toEqual(result);
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'POST', disableRedirects: true });
    // Only the token belongs in the body; exact equality shows that the id and access token are
    // not sent there.
    expect(JSON.parse(request.mock.calls[0][0].data)).toEqual({ token: 'push-1' });
  });

  it('ends a hung call at the limit as a failure; the native request carries the same limit', async () => {
    request.mockImplementation(hang);
    // The reply never comes, so the result depends on the client giving up after its 30 ms limit.
    expect(await client(limitsOf(30)).fcmDevice(DEVICE)).toEqual(NO_CONNECTION);
    expect(request.mock.calls[0][0]).toMatchObject({ connectTimeout: 30, readTimeout: 30 });
  });

  it('gives a photo upload the time its size needs at the slowest rate, and the grace', async () => {
    request.mockResolvedValue(answer(200, { success: true }));
    const photo = 'data:image/jpeg;base64,/9j/';
    // callMs is deliberately unlike the upload figures: an upload that wrongly used the ordinary
    // call limit would carry 30 and fail the check.
    const limits = { callMs: 30, upload: { idleMs: 100, bytesPerSecond: 1000, graceMs: 300 } };
    await client(limits).doUpload('+639171234567', 'tok-7', 12, photo);
    // One millisecond a byte at 1000 bytes a second.
    const limit = 300 + JSON.stringify({ eventNo: 12, imgBase64: photo }).length;
    // The JSON body is 56 ASCII characters, hence 56 bytes: 56 ms at this rate plus 300 ms of
    // grace gives 356 for both limits.
    expect(request.mock.calls[0][0]).toMatchObject({ connectTimeout: limit, readTimeout: limit });
  });
});
