// The backend client over the native-HTTP adapter against the simulator. The plugin's native side is played by
// Node's fetch doing what both native sides do: a string `data` written as it is, redirects not followed, an
// answer labelled JSON handed over parsed (or, when it does not parse, as a text).
// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { Simulator } from '../../../../sim/simulator';
import { BACKEND_TIMEOUTS } from '../../backend/backend-timeouts';
import { HTTP_FETCH } from './http-fetch-port';
import { UserData } from '../../core/records';
import { backendOutsideApp } from '../../../testing/backend-injector';
import { capacitorHttpFetch } from './http-fetch-capacitor';
import { integrationConfig, startIntegrationSimulator } from '../../../testing/integration-simulator';
import { filledForm } from '../../../testing/stored-user';
import { limitsOf } from '../../../testing/backend-limits';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be hoisted as well; a
 * plain const would not be initialised in time.
 */
const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
// The rest of the Capacitor module stays real; only CapacitorHttp is replaced.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  CapacitorHttp: { request },
}));

async function nativeRequest(options: HttpOptions): Promise<HttpResponse> {
  // Fails loudly on any other body, since Node's fetch would accept several types and hide an
  // adapter that stopped sending plain text.
  if (options.data !== undefined && typeof options.data !== 'string') {
    throw new Error('the app sends text bodies only');
  }
  // With 'manual', Node's fetch hands back the 3xx itself, so its status reaches the adapter as a
  // native answer would.
  const response = await fetch(options.url, {
    method: options.method,
    headers: options.headers,
    body: options.data,
    redirect: options.disableRedirects ? 'manual' : 'follow',
  });
  const text = await response.text();
  let data: unknown = text;
  // A JSON label yields a parsed value here, which makes the adapter's bodyText write it back as
  // text before the client parses it again.
  if (response.headers.get('content-type')?.includes('application/json')) {
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
  }
  return { status: response.status, data, headers: Object.fromEntries(response.headers), url: response.url };
}

let sim: Simulator;

beforeAll(async () => {
  sim = await startIntegrationSimulator();
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.actions.reset();
  // mockReset drops recorded calls and the implementation alike, so nativeRequest has to be
  // installed again after it; the call counts below rely on starting from zero.
  request.mockReset();
  request.mockImplementation(nativeRequest);
});

/**
 * Builds the real client with the native adapter in place of its HTTP function, pointed at the
 * simulator's own address.
 */
function connect() {
  const config = integrationConfig({ apiBaseUrl: sim.url });
  return backendOutsideApp(config, [
    { provide: HTTP_FETCH, useValue: capacitorHttpFetch },
    { provide: BACKEND_TIMEOUTS, useValue: limitsOf(5_000) },
  ]).backend;
}

/**
 * The quotes and the Ñ in the name would expose a body that was escaped twice or sent in the wrong
 * encoding.
 */
function form(): UserData {
  return filledForm('9175550101', { name: 'Ñora "Bing" Dela Cruz', gender: 'F' });
}

describe('the backend client over native HTTP, against the simulator', () => {
  it('registers, fetches settings and alerts, and sends a request with a photo, each accepted as sent', async () => {
    const backend = connect();
    const user = form();
    expect(await backend.doRegister(user)).toMatchObject({ success: true, hasVerification: false });
    expect(await backend.doGetSettings(user.mobileNo, user.accessToken)).toMatchObject({ success: true });
    expect(await backend.getAlerts(user.mobileNo, user.accessToken)).toMatchObject({ success: true });
    const result = await backend.doRequestAssistance({
      mobileNo: user.mobileNo,
      accessToken: user.accessToken,
      reqType: '1',
      reqDesc: 'Office',
      comments: 'Flood & "rain" ñ\n#1',
      imgUri: [`data:image/jpeg;base64,${btoa('photo')}`],
      lat: 14.5995124,
      long: 121,
    });
    expect(result.success).toBe(true);
    expect(result.msg).toContain('1 photo was also uploaded.');
    const sent = request.mock.calls.map(([options]) => options.data);
    expect(sent.every((data) => typeof data === 'string')).toBe(true);
    // The first recorded call is the registration, so its body must parse back to the very name
    // that was entered.
    expect(JSON.parse(sent[0] ?? '')).toMatchObject({ name: 'Ñora "Bing" Dela Cruz' });
  });

  it('does not follow a redirect to an answer that would read as a success', async () => {
    const backend = connect();
    const user = form();
    await backend.doRegister(user);
    // The body claims success, so the client can report failure only by going by the redirect
    // status.
    sim.actions.setFault('settings', { kind: 'redirect', body: { success: true, hotline: '+630' } });
    expect(await backend.doGetSettings(user.mobileNo, user.accessToken)).toEqual({
      success: false,
      msg: "Unable to send your request. Please check your data/internet connection. Alternatively, you can send your request via SMS by clicking 'Send SMS'.",
    });
    // One call for the registration and one for the settings: the redirect caused no further
    // native request.
    expect(request).toHaveBeenCalledTimes(2);
  });
});
