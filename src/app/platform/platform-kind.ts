import { Capacitor } from '@capacitor/core';
import { PlatformKind } from './app-shell-port';

/** Capacitor names ios, android and web; Windows phones are told by their user agent. */
export function detectPlatformKind(userAgent: string): PlatformKind {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios' || platform === 'android') {
    return platform;
  }
  return /Windows Phone|IEMobile/i.test(userAgent) ? 'windows' : 'web';
}
