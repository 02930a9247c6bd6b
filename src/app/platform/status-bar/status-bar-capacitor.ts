import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort } from './status-bar-port';

/**
 * The status bar lies over the top of the app's toolbar, which is a dark green with white text in the light scheme
 * and a light green with black text in the dark one: its clock and icons take the toolbar's text colour.
 */
export class CapacitorStatusBar implements StatusBarPort {
  async showScheme(scheme: 'light' | 'dark'): Promise<void> {
    await StatusBar.setStyle({ style: scheme === 'light' ? Style.Dark : Style.Light });
  }
}
