import { AddressOpenerPort } from './address-opener-port';
import { assertOpenableAddress } from './openable-address';

export type AddressView = Pick<Location, 'assign'>;

/**
 * The app's own view navigates to the address: a site replaces the app in the tab, while "tel:", "sms:"
 * and "mailto:" go to the handler the browser has for them, which is already outside the app.
 */
export class WebAddressOpener implements AddressOpenerPort {
  constructor(
    private readonly httpAllowed: boolean,
    private readonly view: AddressView = location,
  ) {}

  async open(options: { url: string }): Promise<void> {
    assertOpenableAddress(options.url, this.httpAllowed);
    this.view.assign(options.url);
  }
}
