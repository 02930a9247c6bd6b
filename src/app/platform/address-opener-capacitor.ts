import { AddressOpenerPort } from './address-opener';
import { AddressView, WebAddressOpener } from './address-opener-web';
import { PlatformKind } from './app-shell-port';
import { assertOpenableAddress } from './openable-address';

export type OpenWindow = (url: string, target: string) => unknown;

/**
 * On iOS the WebView keeps navigations to itself, so the address goes to a window with the "_system"
 * target: Capacitor's iOS WebView hands every window it is asked to open to the system, which gives a
 * site to Safari and "tel:", "sms:" and "mailto:" to their apps. On Android the WebView already hands
 * an address it does not serve to the app the system has for it, so the view navigates as on the web.
 */
export class CapacitorAddressOpener implements AddressOpenerPort {
  private readonly web: WebAddressOpener;

  constructor(
    private readonly platform: PlatformKind,
    private readonly httpAllowed: boolean,
    view: AddressView = location,
    private readonly openWindow: OpenWindow = (url, target) => window.open(url, target),
  ) {
    this.web = new WebAddressOpener(httpAllowed, view);
  }

  async open(options: { url: string }): Promise<void> {
    if (this.platform !== 'ios') {
      return this.web.open(options);
    }
    assertOpenableAddress(options.url, this.httpAllowed);
    this.openWindow(options.url, '_system');
  }
}
