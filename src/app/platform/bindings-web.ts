import { inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { onFirstUse } from '../core/on-first-use';
import { WebAddressOpener } from './address-opener/address-opener-web';
import { WebAppShell } from './app-shell/app-shell-web';
import { detectPlatformKind } from './app-shell/platform-kind';
import type { CameraPort } from './camera/camera-port';
import type { FileUploadPort } from './file-upload/file-upload-port';
import { webHttpFetch } from './http-fetch/http-fetch-web';
import { WebGeolocation } from './geolocation/geolocation-web';
import { takeBootRead } from './kv-driver/boot-read';
import { IndexedDbKvDriver } from './kv-driver/indexed-db-kv-driver';
import { KvDriver } from './kv-driver/kv-driver-port';
import { WebLocationDiagnostics } from './location-diagnostics/location-diagnostics-web';
import { mapComponentFor } from './map-component/lazy-map-component';
import { WebNetwork } from './network/network-web';
import type { PlatformBindings } from './platform-bindings';
import { LazyPushMessaging } from './push-messaging/lazy-push-messaging';
import { UnavailablePushMessaging } from './push-messaging/push-messaging-unavailable';
import { WebSendLock } from './send-lock/send-lock-web';
import { socketIoClient } from './socket-client/socket-io-client';
import { WebStatusBar } from './status-bar/status-bar-web';
import { UnavailableVideoSource } from './video-source/video-source-unavailable';

/**
 * Opens the store at once, while the app starts, taking over what the page's boot script already opened and
 * read, and hands that opening to the first caller; a failed open is retried by the next call.
 */
function storeOpener(): () => Promise<KvDriver> {
  let opening: Promise<KvDriver> | undefined = IndexedDbKvDriver.open(takeBootRead());
  return () => {
    const driver = opening ?? IndexedDbKvDriver.open();
    opening = undefined;
    return driver;
  };
}

/**
 * The file picker's code, fetched as soon as a screen asks for the camera, well before its first tap: a picker
 * opened after a slow fetch would no longer count as opened by the tap, and the browser would refuse it.
 */
function webCamera(): CameraPort {
  const adapter = onFirstUse(async () => new (await import('./camera/camera-web')).WebCamera());
  adapter().catch(() => undefined);
  return { getPhoto: async (request) => (await adapter()).getPhoto(request) };
}

/** Uploads through code fetched at the first upload: only the request form sends photos. */
function webFileUpload(): FileUploadPort {
  const adapter = onFirstUse(async () => new (await import('./file-upload/file-upload-web')).WebFileUpload());
  return { upload: async (options) => (await adapter()).upload(options) };
}

/**
 * In a browser, push is the simulator's stand-in with dev stand-ins, and otherwise not offered. The stand-in is
 * fetched at its first use: no dev stand-in is in the start-up bundle.
 */
function webPushMessaging(config: { devStandIns: boolean; ioServer: string }) {
  if (!config.devStandIns) {
    return new UnavailablePushMessaging();
  }
  const server = config.ioServer;
  return new LazyPushMessaging(
    onFirstUse(async () => new (await import('./dev/sim-push-messaging')).SimPushMessaging(server)),
  );
}

/** A browser's adapters, in the start-up bundle: a table fetched apart would hold the start back by a fetch. */
export const WEB_BINDINGS = {
  ADDRESS_OPENER: () => new WebAddressOpener(inject(APP_CONFIG).devStandIns),
  APP_SHELL: () => new WebAppShell(),
  CAMERA: webCamera,
  CLOCK: () => Date.now,
  FILE_UPLOAD: webFileUpload,
  GEOLOCATION: () => new WebGeolocation(),
  HTTP_FETCH: () => webHttpFetch(),
  KV_DRIVER: storeOpener,
  LOCATION_DIAGNOSTICS: () => new WebLocationDiagnostics(),
  MAP_COMPONENT: () => mapComponentFor(inject(APP_CONFIG)),
  NETWORK: () => new WebNetwork(),
  PLATFORM_KIND: () => detectPlatformKind(navigator.userAgent),
  PUSH_MESSAGING: () => webPushMessaging(inject(APP_CONFIG)),
  SEND_LOCK: () => new WebSendLock(),
  SOCKET_CLIENT: () => socketIoClient,
  STATUS_BAR: () => new WebStatusBar(),
  VIDEO_SOURCE: () => new UnavailableVideoSource(),
} satisfies PlatformBindings;
