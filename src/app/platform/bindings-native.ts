import { Provider, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { KV_DRIVER } from './kv-driver/kv-driver-port';
import { HTTP_FETCH } from './http-fetch/http-fetch-port';
import { SqliteKvDriver } from './kv-driver/sqlite-kv-driver';
import { ADDRESS_OPENER } from './address-opener/address-opener-port';
import { CapacitorAddressOpener } from './address-opener/address-opener-capacitor';
import { APP_SHELL, PLATFORM_KIND } from './app-shell/app-shell-port';
import { CapacitorAppShell } from './app-shell/app-shell-capacitor';
import { CAMERA } from './camera/camera-port';
import { CLOCK } from './clock/clock-port';
import { CapacitorCamera } from './camera/camera-capacitor';
import { GEOLOCATION } from './geolocation/geolocation-port';
import { CapacitorGeolocation } from './geolocation/geolocation-capacitor';
import { LOCATION_DIAGNOSTICS } from './location-diagnostics/location-diagnostics-port';
import { CapacitorLocationDiagnostics } from './location-diagnostics/location-diagnostics-capacitor';
import { NETWORK } from './network/network-port';
import { CapacitorNetwork } from './network/network-capacitor';
import { FILE_UPLOAD } from './file-upload/file-upload-port';
import { CapacitorFileUpload } from './file-upload/file-upload-capacitor';
import { capacitorHttpFetch } from './http-fetch/http-fetch-capacitor';
import { openCapacitorSqlite } from './kv-driver/sqlite-capacitor';
import { VIDEO_SOURCE } from './video-source/video-source-port';
import { CapacitorVideoSource } from './video-source/video-source-capacitor';
import { PUSH_MESSAGING } from './push-messaging/push-messaging-port';
import { CapacitorPushMessaging } from './push-messaging/push-messaging-capacitor';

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
