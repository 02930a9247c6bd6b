// Helpers for the simulator's own tests: tokens are built here with Node's crypto, independently of the app.
import { createHmac } from 'node:crypto';

import { startSimulator, type Simulator } from './simulator';

export const TEST_JWT_KEY = '54729452726ae3f85f3ea36d09a6aedb';
export const TEST_IO_KEY = '11c55fac41493789d4538c5cb4cbc88e';
export const JSON_TYPE = 'application/json; charset=UTF-8';
/** What the settings and alert calls carry: the HTTP client's default for a JSON body. */
export const JSON_DEFAULT_TYPE = 'application/json';

const HEADER = Buffer.from('{"alg":"HS256","type":"JWT"}').toString('base64');

export function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export function sign(header: string, payload: string, key = TEST_JWT_KEY): string {
  return createHmac('sha256', Buffer.from(key, 'ascii')).update(`${header}.${payload}`).digest('base64');
}

/** A request token as the backend expects it, from a payload record whose key order is kept. */
export function requestToken(payload: Record<string, unknown>, key = TEST_JWT_KEY): string {
  const body = base64(JSON.stringify(payload));
  return `${HEADER}.${body}.${sign(HEADER, body, key)}`;
}

export function startTestSimulator(): Promise<Simulator> {
  return startSimulator({ port: 0, jwtKey: TEST_JWT_KEY, ioKey: TEST_IO_KEY, quiet: true });
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export interface TestUser {
  mobileNo: string;
  accessToken: string;
  id: number;
}

/** Speaks to the simulator's API the way the app does. */
export class TestClient {
  constructor(private readonly url: string) {}

  async post(path: string, options: { token?: string; body?: unknown; contentType?: string | null }): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (options.token !== undefined) {
      headers['Authorization'] = `Bearer ${options.token}`;
    }
    if (options.contentType !== null) {
      headers['Content-Type'] = options.contentType ?? JSON_TYPE;
    }
    const body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body ?? {});
    const response = await fetch(`${this.url}/api/v3/${path}`, { method: 'POST', headers, body });
    return {
      status: response.status,
      body: (await response.json()) as Record<string, unknown>,
      headers: response.headers,
    };
  }

  /** A call signed with the payload keys appCode, reqTime and the given extras, in that order. */
  call(path: string, extras: Record<string, unknown>, body: unknown, contentType?: string | null): Promise<Answer> {
    const token = requestToken({ appCode: 'QN', reqTime: Date.now(), ...extras });
    return this.post(path, { token, body, contentType });
  }

  async control(path: string, body?: unknown): Promise<Record<string, unknown>> {
    const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
    const response = await fetch(`${this.url}/__sim/${path}`, init);
    return (await response.json()) as Record<string, unknown>;
  }

  async register(mobileNo = '+639171234567', name = 'Maria Santos'): Promise<TestUser> {
    const answer = await this.call('activation', {}, activationBody(mobileNo, name));
    if (answer.body['success'] !== true || answer.body['hasVerification'] !== false) {
      throw new Error(`registration did not complete: ${JSON.stringify(answer.body)}`);
    }
    return { mobileNo, accessToken: answer.body['accessToken'] as string, id: answer.body['id'] as number };
  }

  /** A call whose token carries the user's number and access token. */
  asUser(user: TestUser, path: string, body: unknown, contentType?: string | null): Promise<Answer> {
    return this.call(path, { mobileNo: user.mobileNo, accessToken: user.accessToken }, body, contentType);
  }

  /** A chat call: the token carries the access token only; the body, as given, carries the number. */
  chat(user: TestUser, path: string, body: Record<string, unknown>): Promise<Answer> {
    return this.call(path, { accessToken: user.accessToken }, body);
  }

  async openEvent(user: TestUser, note = 'Pests on my rice field'): Promise<string> {
    const answer = await this.asUser(user, 'event-tran/new', {
      reqType: 'VTR6',
      lat: '12.3868892',
      long: '122.4209852',
      note,
    });
    return answer.body['eventNo'] as string;
  }
}

export function activationBody(mobileNo: string, name = 'Maria Santos'): Record<string, unknown> {
  return {
    mobileNo,
    name,
    birthDate: '1990-04-12',
    gender: 'F',
    email: 'maria@example.com',
    address: {
      street1: '12 Rizal St',
      street2: '',
      city: 'Odiongan',
      province: 'Romblon',
      country: 'PH',
      zipCode: '5505',
    },
  };
}
