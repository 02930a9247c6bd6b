import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { NON_JSON_BODY } from './fault';
import type { Simulator } from './simulator';
import { JSON_DEFAULT_TYPE, requestToken, startTestSimulator, TestClient, type TestUser } from './test-client';

let sim: Simulator;
let client: TestClient;
let user: TestUser;

beforeAll(async () => {
  sim = await startTestSimulator();
  client = new TestClient(sim.url);
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.actions.reset();
  user = await client.register();
});

/** The settings call as the app makes it, read as raw text so that non-JSON answers show. */
async function settingsCall(
  init: Pick<RequestInit, 'signal' | 'redirect'> = {},
): Promise<{ status: number; text: string; ms: number; location: string | null }> {
  const token = requestToken({
    appCode: 'QN',
    reqTime: Date.now(),
    mobileNo: user.mobileNo,
    accessToken: user.accessToken,
  });
  const started = Date.now();
  const response = await fetch(`${sim.url}/api/v3/settings`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': JSON_DEFAULT_TYPE },
    body: '{}',
    ...init,
  });
  const location = response.headers.get('location');
  return { status: response.status, text: await response.text(), ms: Date.now() - started, location };
}

describe('fault injection', () => {
  it.each([
    ['an error status with a success body', { kind: 'status', status: 500 }, 500, '{"success":true}'],
    ['an error status with a text body', { kind: 'status', status: 503, body: 'down' }, 503, 'down'],
    ['a non-JSON 2xx body', { kind: 'non-json' }, 200, NON_JSON_BODY],
    [
      'a refusal',
      { kind: 'refuse', msg: 'Service under maintenance.' },
      200,
      '{"success":false,"msg":"Service under maintenance."}',
    ],
  ])('answers %s as configured, until cleared', async (_name, fault, status, text) => {
    expect(await client.control('faults', { endpoint: '/api/v3/settings', ...fault })).toMatchObject({ ok: true });
    expect(await settingsCall()).toMatchObject({ status, text });
    expect(await settingsCall()).toMatchObject({ status, text });
    await client.control('faults/clear', { endpoint: 'settings' });
    expect(JSON.parse((await settingsCall()).text)).toMatchObject({ success: true, hotline: expect.any(String) });
  });

  it('acts once on a one-shot fault and leaves other endpoints alone', async () => {
    sim.actions.setFault('settings', { kind: 'status', status: 500, once: true });
    const alerts = await client.asUser(user, 'alert', {}, JSON_DEFAULT_TYPE);
    expect(alerts.body['success']).toBe(true);
    expect((await settingsCall()).status).toBe(500);
    expect((await settingsCall()).status).toBe(200);
    expect(sim.state.faults).toEqual({});
  });

  it('answers a call that breaks the conventions with its 4xx without using up the fault', async () => {
    sim.actions.setFault('settings', { kind: 'refuse', once: true });
    const forged = await client.call('settings', { mobileNo: user.mobileNo, accessToken: 'forged' }, {});
    expect(forged.status).toBe(401);
    expect(JSON.parse((await settingsCall()).text)).toEqual({ success: false, msg: 'Request refused.' });
  });

  it('delays the answer by the given time, also in front of another fault', async () => {
    sim.actions.setFault('settings', { kind: 'delay', delayMs: 150 });
    const delayed = await settingsCall();
    expect(delayed.status).toBe(200);
    expect(delayed.ms).toBeGreaterThanOrEqual(140);

    sim.actions.setFault('settings', { kind: 'status', status: 502, delayMs: 150 });
    const slowFailure = await settingsCall();
    expect(slowFailure.status).toBe(502);
    expect(slowFailure.ms).toBeGreaterThanOrEqual(140);
  });

  it('holds a hung call unanswered until reset, then cuts its connection', async () => {
    sim.actions.setFault('settings', { kind: 'hang' });
    let settled = false;
    const hung = settingsCall().finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    expect(sim.state.requestCounts['settings']).toBe(1);

    await client.control('reset', {});
    await expect(hung).rejects.toThrow();
  });

  it('lets a hung call go when its fault is cleared', async () => {
    sim.actions.setFault('settings', { kind: 'hang' });
    const hung = settingsCall();
    await new Promise((resolve) => setTimeout(resolve, 50));
    sim.actions.clearFaults('settings');
    await expect(hung).rejects.toThrow();
    expect((await settingsCall()).status).toBe(200);
  });

  it.each([
    ['302', {}, 302],
    ['307', { status: 307 }, 307],
  ])('redirects with a %s to a page that answers the fault body', async (_name, status, code) => {
    const body = { success: true, hotline: '+639170000000' };
    sim.actions.setFault('settings', { kind: 'redirect', body, ...status });
    expect(await settingsCall({ redirect: 'manual' })).toMatchObject({
      status: code,
      location: expect.stringMatching(/^\/__sim\/landing\?/),
    });
    // A client that follows it lands on a success; one that refuses redirects gets nothing.
    const followed = await settingsCall();
    expect([followed.status, JSON.parse(followed.text)]).toEqual([200, body]);
    await expect(settingsCall({ redirect: 'error' })).rejects.toThrow();
  });

  it.each([
    [{ endpoint: 'nowhere', kind: 'status' }, 'no endpoint "nowhere"'],
    [{ endpoint: 'settings', kind: 'redirect', status: 200 }, 'a redirect status must be from 300 to 399'],
    [{ endpoint: 'settings', kind: 'explode' }, 'kind must be one of'],
    [{ endpoint: 'settings', kind: 'delay' }, 'delayMs must be a positive integer'],
    [{ endpoint: 'settings', kind: 'status', status: 42 }, 'status must be an HTTP status code'],
  ])('refuses the ill-formed fault %j', async (fault, error) => {
    expect(await client.control('faults', fault)).toEqual({ ok: false, error: expect.stringContaining(error) });
  });
});
