import { inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { WebAddressOpener } from './address-opener/address-opener-web';
import { WebAppShell } from './app-shell/app-shell-web';
import { detectPlatformKind } from './app-shell/platform-kind';
import { WebCamera } from './camera/camera-web';
import { SimPushMessaging } from './dev/sim-push-messaging';
import { WebFileUpload } from './file-upload/file-upload-web';
import { WebGeolocation } from './geolocation/geolocation-web';
import { IndexedDbKvDriver } from './kv-driver/indexed-db-kv-driver';
import { KvDriver } from './kv-driver/kv-driver-port';
import { WebLocationDiagnostics } from './location-diagnostics/location-diagnostics-web';
import { mapComponentFor } from './map-component/lazy-map-component';
import { WebNetwork } from './network/network-web';
import type { PlatformBindings } from './platform-bindings';
import { UnavailablePushMessaging } from './push-messaging/push-messaging-unavailable';
import { socketIoClient } from './socket-client/socket-io-client';
import { UnavailableVideoSource } from './video-source/video-source-unavailable';

/** The store starts opening as soon as this table loads, while the app starts; a failed open is retried later. */
let opening: Promise<KvDriver> | undefined = IndexedDbKvDriver.open();

function openStore(): Promise<KvDriver> {
  const driver = opening ?? IndexedDbKvDriver.open();
  opening = undefined;
  return driver;
}

/** In a browser, push is the simulator's stand-in with dev stand-ins, and otherwise not offered. */
function webPushMessaging(config: { devStandIns: boolean; ioServer: string }) {
  return config.devStandIns ? new SimPushMessaging(config.ioServer) : new UnavailablePushMessaging();
}

/** A browser's adapters. */
export const WEB_BINDINGS = {
  ADDRESS_OPENER: () => new WebAddressOpener(inject(APP_CONFIG).devStandIns),
  APP_SHELL: () => new WebAppShell(),
  CAMERA: () => new WebCamera(),
  CLOCK: () => Date.now,
  FILE_UPLOAD: () => new WebFileUpload(),
  GEOLOCATION: () => new WebGeolocation(),
  HTTP_FETCH: () => globalThis.fetch.bind(globalThis),
  KV_DRIVER: () => openStore,
  LOCATION_DIAGNOSTICS: () => new WebLocationDiagnostics(),
  MAP_COMPONENT: () => mapComponentFor(inject(APP_CONFIG)),
  NETWORK: () => new WebNetwork(),
  PLATFORM_KIND: () => detectPlatformKind(navigator.userAgent),
  PUSH_MESSAGING: () => webPushMessaging(inject(APP_CONFIG)),
  SOCKET_CLIENT: () => socketIoClient,
  VIDEO_SOURCE: () => new UnavailableVideoSource(),
} satisfies PlatformBindings;
