import { inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { CapacitorAddressOpener } from './address-opener/address-opener-capacitor';
import { CapacitorAppShell } from './app-shell/app-shell-capacitor';
import { PLATFORM_KIND } from './app-shell/app-shell-port';
import { detectPlatformKind } from './app-shell/platform-kind';
import { CapacitorCamera } from './camera/camera-capacitor';
import { CLOCK } from './clock/clock-port';
import { CapacitorFileUpload } from './file-upload/file-upload-capacitor';
import { CapacitorGeolocation } from './geolocation/geolocation-capacitor';
import { capacitorHttpFetch } from './http-fetch/http-fetch-capacitor';
import { openCapacitorSqlite } from './kv-driver/sqlite-capacitor';
import { SqliteKvDriver } from './kv-driver/sqlite-kv-driver';
import { CapacitorLocationDiagnostics } from './location-diagnostics/location-diagnostics-capacitor';
import { mapComponentFor } from './map-component/lazy-map-component';
import { CapacitorNetwork } from './network/network-capacitor';
import type { PlatformBindings } from './platform-bindings';
import { CapacitorPushMessaging } from './push-messaging/push-messaging-capacitor';
import { WebSendLock } from './send-lock/send-lock-web';
import { socketIoClient } from './socket-client/socket-io-client';
import { CapacitorStatusBar } from './status-bar/status-bar-capacitor';
import { CapacitorVideoSource } from './video-source/video-source-capacitor';

/** A phone's adapters, loaded only there. */
export const NATIVE_BINDINGS = {
  ADDRESS_OPENER: () => new CapacitorAddressOpener(inject(PLATFORM_KIND), inject(APP_CONFIG).devStandIns),
  APP_SHELL: () => new CapacitorAppShell(),
  CAMERA: () => new CapacitorCamera(),
  CLOCK: () => Date.now,
  FILE_UPLOAD: () => new CapacitorFileUpload(inject(CLOCK)),
  GEOLOCATION: () => new CapacitorGeolocation(),
  HTTP_FETCH: () => capacitorHttpFetch,
  KV_DRIVER: () => async () => SqliteKvDriver.open(await openCapacitorSqlite()),
  LOCATION_DIAGNOSTICS: () => new CapacitorLocationDiagnostics(),
  MAP_COMPONENT: () => mapComponentFor(inject(APP_CONFIG)),
  NETWORK: () => new CapacitorNetwork(),
  PLATFORM_KIND: () => detectPlatformKind(navigator.userAgent),
  PUSH_MESSAGING: () => new CapacitorPushMessaging(),
  SEND_LOCK: () => new WebSendLock(),
  SOCKET_CLIENT: () => socketIoClient,
  STATUS_BAR: () => new CapacitorStatusBar(),
  VIDEO_SOURCE: () => new CapacitorVideoSource(),
} satisfies PlatformBindings;
