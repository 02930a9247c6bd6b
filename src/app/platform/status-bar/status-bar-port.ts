import { InjectionToken } from '@angular/core';

/** The phone's status bar, above the app's own toolbars. */
export interface StatusBarPort {
  /** Draws the bar's clock and icons so that they read over the app's toolbar in the colour scheme. */
  showScheme(scheme: 'light' | 'dark'): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort');
