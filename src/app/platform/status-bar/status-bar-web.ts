import { StatusBarPort } from './status-bar-port';

/** A browser draws its own bars, after the page's colour scheme: there is nothing to set. */
export class WebStatusBar implements StatusBarPort {
  async showScheme(): Promise<void> {
    return undefined;
  }
}
