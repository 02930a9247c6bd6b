import { StatusBarPort } from '../app/platform/status-bar/status-bar-port';

/** A status bar that records each scheme it was set to. */
export class FakeStatusBar implements StatusBarPort {
  readonly schemes: ('light' | 'dark')[] = [];

  async showScheme(scheme: 'light' | 'dark'): Promise<void> {
    this.schemes.push(scheme);
  }
}
