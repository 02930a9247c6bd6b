import { AppLauncher } from '@capacitor/app-launcher';
import { AddressNotOpenedError } from './address-not-opened-error';
import { AddressOpenerPort } from './address-opener-port';
import { AddressView } from './address-opener-web';
import { PlatformKind } from '../app-shell/app-shell-port';
import { assertOpenableAddress } from './openable-address';

export type AppLauncherPort = Pick<typeof AppLauncher, 'openUrl'>;

/**
 * On iOS the WebView keeps navigations to itself, so the address goes to the system through the app
 * launcher, which gives a site to the system browser (Safari, not a browser view inside the app) and "tel:",
 * "sms:" and "mailto:" to their apps. On Android the WebView already hands an address it does not serve to
 * the app the system has for it, so the view navigates as on the web; an address meant for outside the app
 * goes through the launcher there too.
 */
export class CapacitorAddressOpener implements AddressOpenerPort {
  constructor(
    private readonly platform: PlatformKind,
    private readonly httpAllowed: boolean,
    private readonly view: AddressView = location,
    private readonly launcher: AppLauncherPort = AppLauncher,
  ) {}

  async open(options: { url: string; outside?: boolean }): Promise<void> {
    assertOpenableAddress(options.url, this.httpAllowed);
    if (this.platform !== 'ios' && options.outside !== true) {
      this.view.assign(options.url);
      return;
    }
    // Written out as a browser would send it: iOS before 17 takes no address with a raw space, which a mail
    // link's subject holds.
    const { completed } = await this.launcher.openUrl({ url: new URL(options.url).href });
    if (!completed) {
      throw new AddressNotOpenedError();
    }
  }
}
