import { InjectionToken } from '@angular/core';

export type PlatformKind = 'ios' | 'android' | 'windows' | 'web';

/** The phone platform's ready signal and splash screen. */
export interface AppShellPort {
  /** Completes when the platform reports that it is ready. */
  ready(): Promise<void>;
  /** Hides the splash screen that covers the app until the first screen is chosen. */
  hideSplash(): Promise<void>;
  /** Loads the app afresh, as at launch; code that failed to load is fetched again. */
  restart(): void;
  /**
   * Sends the app to the background, as the phone's back button does on the first screen: the app stays as it is
   * and comes back where it was. A browser has no such move: there it does nothing.
   */
  minimize(): Promise<void>;
  /** Calls the listener each time the app comes back to the front; the returned function stops it. */
  onResume(listener: () => void): () => void;
}

export const APP_SHELL = new InjectionToken<AppShellPort>('AppShellPort');

/** Which platform the app runs on; decides platform-specific controls and hand-offs. */
export const PLATFORM_KIND = new InjectionToken<PlatformKind>('PlatformKind');
