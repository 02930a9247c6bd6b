import { InjectionToken } from '@angular/core';

export interface NetworkStatus {
  /** The connection type as the platform names it: "wifi", "cellular", "none", "unknown", "4g", ... */
  connectionType: string;
}

/** The platform's network-information service. */
export interface NetworkPort {
  /** Reports the connection type at the moment of the call. */
  getStatus(): Promise<NetworkStatus>;
  /** Calls the listener with the new status at each change of the connection; the returned function stops it. */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort');
