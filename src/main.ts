import { Provider, inject, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/shell/app-root';
import { APP_CONFIG } from './app/core/app-config';
import { provideIonic } from './app/core/ionic-providers';
import { IndexedDbKvDriver } from './app/platform/kv-driver/indexed-db-kv-driver';
import { KV_DRIVER, KvDriver } from './app/platform/kv-driver/kv-driver-port';
import { HTTP_FETCH } from './app/platform/http-fetch/http-fetch-port';
import { APP_SHELL, PLATFORM_KIND } from './app/platform/app-shell/app-shell-port';
import { WebAppShell } from './app/platform/app-shell/app-shell-web';
import { CLOCK } from './app/platform/clock/clock-port';
import { FILE_UPLOAD } from './app/platform/file-upload/file-upload-port';
import { WebFileUpload } from './app/platform/file-upload/file-upload-web';
import { ADDRESS_OPENER } from './app/platform/address-opener/address-opener-port';
import { WebAddressOpener } from './app/platform/address-opener/address-opener-web';
import { CAMERA } from './app/platform/camera/camera-port';
import { WebCamera } from './app/platform/camera/camera-web';
import { GEOLOCATION } from './app/platform/geolocation/geolocation-port';
import { WebGeolocation } from './app/platform/geolocation/geolocation-web';
import { LOCATION_DIAGNOSTICS } from './app/platform/location-diagnostics/location-diagnostics-port';
import { WebLocationDiagnostics } from './app/platform/location-diagnostics/location-diagnostics-web';
import { MAP_COMPONENT } from './app/platform/map-component/map-component-port';
import { mapComponentFor } from './app/platform/map-component/lazy-map-component';
import { NETWORK } from './app/platform/network/network-port';
import { WebNetwork } from './app/platform/network/network-web';
import { VIDEO_SOURCE } from './app/platform/video-source/video-source-port';
import { detectPlatformKind, isNativePlatform } from './app/platform/app-shell/platform-kind';
import { PUSH_MESSAGING } from './app/platform/push-messaging/push-messaging-port';
import { UnavailablePushMessaging } from './app/platform/push-messaging/push-messaging-unavailable';
import { SimPushMessaging } from './app/platform/dev/sim-push-messaging';
import { SOCKET_CLIENT } from './app/platform/socket-client/socket-client-port';
import { socketIoClient } from './app/platform/socket-client/socket-io-client';

/** Adapters of a browser. The store starts opening at once, while the app starts; a failed open is retried later. */
function webProviders(): Provider[] {
  let opening: Promise<KvDriver> | undefined = IndexedDbKvDriver.open();
  const openDriver = () => {
    const driver = opening ?? IndexedDbKvDriver.open();
    opening = undefined;
    return driver;
  };
  return [
    { provide: APP_SHELL, useFactory: () => new WebAppShell() },
    { provide: NETWORK, useFactory: () => new WebNetwork() },
    { provide: HTTP_FETCH, useValue: globalThis.fetch.bind(globalThis) },
    { provide: FILE_UPLOAD, useFactory: () => new WebFileUpload() },
    { provide: KV_DRIVER, useValue: openDriver },
    { provide: GEOLOCATION, useFactory: () => new WebGeolocation() },
    { provide: LOCATION_DIAGNOSTICS, useFactory: () => new WebLocationDiagnostics() },
    { provide: ADDRESS_OPENER, useFactory: () => new WebAddressOpener(inject(APP_CONFIG).devStandIns) },
    { provide: CAMERA, useFactory: () => new WebCamera() },
    // Videos only on phones, where the camera plugin records and picks them as files the video uploader reads.
    { provide: VIDEO_SOURCE, useValue: null },
    { provide: PUSH_MESSAGING, useFactory: () => webPushMessaging(inject(APP_CONFIG)) },
  ];
}

/** In a browser, push is the simulator's stand-in with dev stand-ins, and otherwise not offered. */
function webPushMessaging(config: { devStandIns: boolean; ioServer: string }) {
  return config.devStandIns ? new SimPushMessaging(config.ioServer) : new UnavailablePushMessaging();
}

async function platformProviders(): Promise<Provider[]> {
  if (!isNativePlatform()) {
    return webProviders();
  }
  return (await import('./app/platform/bindings-native')).nativeProviders();
}

async function bootstrap(): Promise<void> {
  await bootstrapApplication(AppRoot, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ useSetInputAPI: true }),
      { provide: PLATFORM_KIND, useValue: detectPlatformKind(navigator.userAgent) },
      { provide: CLOCK, useValue: Date.now },
      { provide: SOCKET_CLIENT, useValue: socketIoClient },
      { provide: MAP_COMPONENT, useFactory: () => mapComponentFor(inject(APP_CONFIG)) },
      ...(await platformProviders()),
    ],
  });
}

void bootstrap();
