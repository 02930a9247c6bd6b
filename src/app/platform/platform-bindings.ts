import { InjectionToken, Provider } from '@angular/core';
import { ADDRESS_OPENER } from './address-opener/address-opener-port';
import { APP_SHELL, PLATFORM_KIND } from './app-shell/app-shell-port';
import { CAMERA } from './camera/camera-port';
import { CLOCK } from './clock/clock-port';
import { FILE_UPLOAD } from './file-upload/file-upload-port';
import { GEOLOCATION } from './geolocation/geolocation-port';
import { HTTP_FETCH } from './http-fetch/http-fetch-port';
import { KV_DRIVER } from './kv-driver/kv-driver-port';
import { LOCATION_DIAGNOSTICS } from './location-diagnostics/location-diagnostics-port';
import { MAP_COMPONENT } from './map-component/map-component-port';
import { NETWORK } from './network/network-port';
import { PUSH_MESSAGING } from './push-messaging/push-messaging-port';
import { SEND_LOCK } from './send-lock/send-lock-port';
import { SOCKET_CLIENT } from './socket-client/socket-client-port';
import { STATUS_BAR } from './status-bar/status-bar-port';
import { VIDEO_SOURCE } from './video-source/video-source-port';

/** Every port of the app, by the name of its token. */
const PORTS = {
  ADDRESS_OPENER,
  APP_SHELL,
  CAMERA,
  CLOCK,
  FILE_UPLOAD,
  GEOLOCATION,
  HTTP_FETCH,
  KV_DRIVER,
  LOCATION_DIAGNOSTICS,
  MAP_COMPONENT,
  NETWORK,
  PLATFORM_KIND,
  PUSH_MESSAGING,
  SEND_LOCK,
  SOCKET_CLIENT,
  STATUS_BAR,
  VIDEO_SOURCE,
};

type PortName = keyof typeof PORTS;
type PortOf<N extends PortName> = (typeof PORTS)[N] extends InjectionToken<infer T> ? T : never;

/**
 * One platform's adapters: for each port, the factory of its adapter, run in an injection context the first time
 * the port is asked for. A table that leaves out a port, or names one the app does not have, does not compile.
 */
export type PlatformBindings = { readonly [N in PortName]: () => PortOf<N> };

/** The table as providers: each port's token bound to its factory. */
export function bindingProviders(bindings: PlatformBindings): Provider[] {
  return (Object.keys(PORTS) as PortName[]).map((name) => ({ provide: PORTS[name], useFactory: bindings[name] }));
}
