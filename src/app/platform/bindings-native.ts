import { Provider, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { KV_DRIVER } from '../core/kv-driver';
import { HTTP_FETCH } from '../backend/http-fetch';
import { SqliteKvDriver } from '../core/sqlite-kv-driver';
import { ADDRESS_OPENER } from './address-opener';
import { CapacitorAddressOpener } from './address-opener-capacitor';
import { APP_SHELL, PLATFORM_KIND } from './app-shell-port';
import { CapacitorAppShell } from './app-shell-capacitor';
import { CAMERA } from './camera-port';
import { CLOCK } from './clock';
import { CapacitorCamera } from './camera-capacitor';
import { GEOLOCATION } from './geolocation-port';
import { CapacitorGeolocation } from './geolocation-capacitor';
import { LOCATION_DIAGNOSTICS } from './location-diagnostics';
import { CapacitorLocationDiagnostics } from './location-diagnostics-capacitor';
import { NETWORK } from './network-port';
import { CapacitorNetwork } from './network-capacitor';
import { FILE_UPLOAD } from './file-upload';
import { CapacitorFileUpload } from './file-upload-capacitor';
import { capacitorHttpFetch } from './http-fetch-capacitor';
import { openCapacitorSqlite } from './sqlite-capacitor';
import { VIDEO_SOURCE } from './video-source-port';
import { CapacitorVideoSource } from './video-source-capacitor';
import { PUSH_MESSAGING } from './push-messaging';
import { CapacitorPushMessaging } from './push-messaging-capacitor';

/** Adapters of a phone, loaded only there. */
export function nativeProviders(): Provider[] {
  return [
    { provide: APP_SHELL, useFactory: () => new CapacitorAppShell() },
    { provide: NETWORK, useFactory: () => new CapacitorNetwork() },
    { provide: HTTP_FETCH, useValue: capacitorHttpFetch },
    { provide: FILE_UPLOAD, useFactory: () => new CapacitorFileUpload(inject(CLOCK)) },
    { provide: KV_DRIVER, useValue: async () => SqliteKvDriver.open(await openCapacitorSqlite()) },
    { provide: GEOLOCATION, useFactory: () => new CapacitorGeolocation() },
    { provide: LOCATION_DIAGNOSTICS, useFactory: () => new CapacitorLocationDiagnostics() },
    {
      provide: ADDRESS_OPENER,
      useFactory: () => new CapacitorAddressOpener(inject(PLATFORM_KIND), inject(APP_CONFIG).devStandIns),
    },
    { provide: CAMERA, useFactory: () => new CapacitorCamera() },
    { provide: VIDEO_SOURCE, useFactory: () => new CapacitorVideoSource() },
    { provide: PUSH_MESSAGING, useFactory: () => new CapacitorPushMessaging() },
  ];
}
