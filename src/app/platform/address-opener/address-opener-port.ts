import { InjectionToken } from '@angular/core';

/** Hands an address to the system: "tel:" to the dialler, "sms:" and "mailto:" to their apps, a site to a browser. */
export interface AddressOpenerPort {
  /**
   * On iOS the system opens it; elsewhere the app's own view navigates to it, unless `outside` asks for the
   * system's handler of the address on every platform. Rejects when the address is refused or nothing took it.
   */
  open(options: { url: string; outside?: boolean }): Promise<void>;
}

export const ADDRESS_OPENER = new InjectionToken<AddressOpenerPort>('AddressOpenerPort');
