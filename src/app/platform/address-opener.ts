import { InjectionToken } from '@angular/core';

/** Hands an address to the system: "tel:" to the dialler, "sms:" and "mailto:" to their apps, a site to a browser. */
export interface AddressOpenerPort {
  /** On iOS the system opens it ("_system"); elsewhere the app's own view navigates to it. */
  open(options: { url: string }): Promise<void>;
}

export const ADDRESS_OPENER = new InjectionToken<AddressOpenerPort>('AddressOpenerPort');
