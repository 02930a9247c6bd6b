import { detectPlatformKind } from './platform-kind';

describe('detectPlatformKind', () => {
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it.each([
    ['a browser', undefined, 'Mozilla/5.0 (X11; Linux x86_64)', 'web'],
    ['an iPhone app', 'ios', 'Mozilla/5.0 (iPhone)', 'ios'],
    ['an Android app', 'android', 'Mozilla/5.0 (Linux; Android 14)', 'android'],
    ['a Windows phone', undefined, 'Mozilla/5.0 (Windows Phone 10.0; IEMobile/11.0)', 'windows'],
  ])('%s is %s', (_case, nativePlatform, userAgent, expected) => {
    if (nativePlatform) {
      (globalThis as { Capacitor?: unknown }).Capacitor = {
        getPlatform: () => nativePlatform,
        isNativePlatform: () => true,
      };
    }
    expect(detectPlatformKind(userAgent)).toBe(expected);
  });
});
