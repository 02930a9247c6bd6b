import { InjectionToken } from '@angular/core';

/** Whether the app can have positions at all. */
export interface LocationDiagnosticsPort {
  /**
   * True when the phone's location services are on. In a browser, true when the browser grants the
   * app the position; where the user has not been asked yet, asking is part of the answer.
   */
  isLocationEnabled(): Promise<boolean>;
}

export const LOCATION_DIAGNOSTICS = new InjectionToken<LocationDiagnosticsPort>('LocationDiagnosticsPort');
