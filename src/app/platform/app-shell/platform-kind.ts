import { PlatformKind } from './app-shell-port';

interface CapacitorBridge {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
}

/**
 * The native shell injects `window.Capacitor` before the app's scripts run, so the platform is read
 * from it rather than by loading `@capacitor/core` into the start-up bundle of every platform.
 */
function bridge(): CapacitorBridge | undefined {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
}

export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** Capacitor names ios and android; Windows phones are told by their user agent; the rest is web. */
export function detectPlatformKind(userAgent: string): PlatformKind {
  const platform = isNativePlatform() ? bridge()?.getPlatform?.() : 'web';
  if (platform === 'ios' || platform === 'android') {
    return platform;
  }
  return /Windows Phone|IEMobile/i.test(userAgent) ? 'windows' : 'web';
}
