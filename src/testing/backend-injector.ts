/*
 * Builds a standalone injector with the backend clients and what they need, and hands back the
 * backend, the memory driver under its store, and the injector itself. Each call makes a separate
 * set, so two backends share no stored data unless `extra` binds something common.
 */
import { Injector, StaticProvider } from '@angular/core';
import { AccountClient } from '../app/backend/account-client';
import { BackendProvider } from '../app/backend/backend-provider';
import { BACKEND_TIMEOUTS, DEFAULT_BACKEND_TIMEOUTS } from '../app/backend/backend-timeouts';
import { BackendTransport } from '../app/backend/backend-transport';
import { ChatClient } from '../app/backend/chat-client';
import { EventClient } from '../app/backend/event-client';
import { HTTP_FETCH } from '../app/platform/http-fetch/http-fetch-port';
import { ListingClient } from '../app/backend/listing-client';
import { APP_CONFIG, AppConfig } from '../app/core/app-config';
import { KV_DRIVER } from '../app/platform/kv-driver/kv-driver-port';
import { CLOCK } from '../app/platform/clock/clock-port';
import { LocalStore } from '../app/core/local-store';
import { Language } from '../app/core/language/language';
import { FILE_UPLOAD } from '../app/platform/file-upload/file-upload-port';
import { WebFileUpload } from '../app/platform/file-upload/file-upload-web';
import { MemoryKvDriver } from './memory-kv-driver';

/**
 * A `BackendProvider` outside TestBed and the app's bootstrap (Node scripts, tests on Node's own
 * fetch): every collaborator bound explicitly, the store over memory; `extra` providers win.
 */
export function backendOutsideApp(config: AppConfig, extra: StaticProvider[] = []) {
  // Made out here so that the caller can inspect what was stored. If `extra` rebinds `KV_DRIVER`,
  // the returned driver is no longer the one in use.
  const driver = new MemoryKvDriver();
  // This injector has no parent and is not a root one, so `providedIn: 'root'` does not help here:
  // a class that a client newly injects has to be listed too. Empty `deps` means a constructor
  // called without arguments.
  const injector = Injector.create({
    providers: [
      { provide: APP_CONFIG, useValue: config },
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: HTTP_FETCH, useValue: globalThis.fetch.bind(globalThis) },
      { provide: FILE_UPLOAD, useValue: new WebFileUpload() },
      { provide: CLOCK, useValue: Date.now },
      { provide: BACKEND_TIMEOUTS, useValue: DEFAULT_BACKEND_TIMEOUTS },
      { provide: LocalStore, deps: [] },
      { provide: Language, deps: [] },
      { provide: BackendTransport, deps: [] },
      { provide: AccountClient, deps: [] },
      { provide: EventClient, deps: [] },
      { provide: ListingClient, deps: [] },
      { provide: ChatClient, deps: [] },
      { provide: BackendProvider, deps: [] },
      ...extra,
    ],
  });
  return { backend: injector.get(BackendProvider), driver, injector };
}
