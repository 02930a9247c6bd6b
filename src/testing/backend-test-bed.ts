import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BACKEND_TIMEOUTS, BackendTimeouts } from '../app/backend/backend-timeouts';
import { AssistRequest } from '../app/backend/event-records';
import { HTTP_FETCH } from '../app/platform/http-fetch/http-fetch-port';
import { APP_CONFIG } from '../app/core/app-config';
import { KV_DRIVER } from '../app/platform/kv-driver/kv-driver-port';
import { UserData } from '../app/core/records';
import { CLOCK } from '../app/platform/clock/clock-port';
import { FILE_UPLOAD } from '../app/platform/file-upload/file-upload-port';
import { limitsOf } from './backend-limits';
import { FakeBackendFetch, FakeHandler } from './fake-backend-fetch';
import { FakeFileUpload } from './fake-file-upload';
import { MemoryKvDriver } from './memory-kv-driver';

// The backend client under test, in TestBed over fakes of the HTTP and file-upload clients, the store over memory.

export const T = 1766000000000;
export const MOBILE = '+639171234567';
export const NO_CONNECTION = { success: false, msg: 'Something went wrong. Please check your internet connection.' };
export const UNABLE = {
  success: false,
  msg: 'Unable to send your request. Please check your data/internet connection.',
};
export const UNABLE_REGISTER = { ...UNABLE, hasVerification: false };
export const UNABLE_SMS = {
  success: false,
  msg: "Unable to send your request. Please check your data/internet connection. Alternatively, you can send your request via SMS by clicking 'Send SMS'.",
};

/** The registration form as the screen holds it: number not yet joined. */
export function form(): UserData {
  return {
    agreeTerm: 1,
    name: 'María Ñuñez',
    mobileNoSuffix: '+63',
    mobileNoFlag: 'assets/images/mobile-no-flags/cf_ph.png',
    birthDate: '1990-02-28',
    gender: 'F',
    email: 'maria@example.ph',
    address: { street1: 'Purok 3', street2: '', city: 'Roxas', province: 'Capiz', zipCode: '5800', country: 'PH' },
    mobileNo: '9171234567',
  };
}

/** The same user as the store holds it once registered. */
export function storedUser(): UserData {
  return { ...form(), mobileNo: MOBILE, accessToken: 'tok-9', id: 42 };
}

/** A request for assistance from the stored user, with no attachment unless `extra` gives one. */
export function request(extra: Partial<AssistRequest> = {}): AssistRequest {
  return {
    mobileNo: MOBILE,
    accessToken: 'tok-9',
    reqType: '3',
    reqDesc: 'Pest control office',
    comments: 'Pests on rice',
    imgUri: null,
    videos: null,
    lat: 14.5995124,
    long: 121,
    ...extra,
  };
}

export interface BackendSetup {
  handler?: FakeHandler;
  driver?: MemoryKvDriver;
  limitMs?: number;
  limits?: BackendTimeouts;
}

/** A fresh TestBed with the fakes bound, and `client` (the backend face or a subject's client) taken from it. */
export function setupBackend<C>(client: Type<C>, options: BackendSetup = {}) {
  const http = new FakeBackendFetch(options.handler);
  const uploads = new FakeFileUpload();
  const driver = options.driver ?? new MemoryKvDriver();
  const limit = options.limitMs ?? 2000;
  TestBed.configureTestingModule({
    providers: [
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: HTTP_FETCH, useValue: http.fetch },
      { provide: FILE_UPLOAD, useValue: uploads },
      { provide: CLOCK, useValue: () => T },
      { provide: BACKEND_TIMEOUTS, useValue: options.limits ?? limitsOf(limit) },
    ],
  });
  const base = TestBed.inject(APP_CONFIG).apiBaseUrl;
  return { backend: TestBed.inject(client), http, uploads, driver, base };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

/** Lets the calls already made reach the fake backend (each signs its token first). */
export async function untilSent(http: FakeBackendFetch, count: number): Promise<void> {
  for (let i = 0; i < 10 && http.requests.length < count; i++) {
    await flush();
  }
  expect(http.requests).toHaveLength(count);
}

/** A store whose writes fail, as a full or locked database does; reads still work. */
export class FailingKvDriver extends MemoryKvDriver {
  override async write(): Promise<void> {
    throw new Error('database is locked');
  }
}

/** The JSON text of a token's payload: appCode, reqTime, then `keys` as written. */
export const P = (keys: string) => `{"appCode":"QN","reqTime":${T}${keys}}`;

/** The stored user's record as its JSON text, in its own field order. */
export const USER_TEXT =
  '{"agreeTerm":1,"name":"María Ñuñez","mobileNoSuffix":"+63","mobileNoFlag":"assets/images/mobile-no-flags/cf_ph.png",' +
  '"birthDate":"1990-02-28","gender":"F","email":"maria@example.ph","address":{"street1":"Purok 3","street2":"",' +
  '"city":"Roxas","province":"Capiz","zipCode":"5800","country":"PH"},"mobileNo":"+639171234567","accessToken":"tok-9","id":42}';
