import { Injectable, inject } from '@angular/core';
import { NETWORK } from '../platform/network/network-port';

const ONLINE_STATES = ['ethernet', 'wifi', '2g', '3g', '4g', 'cellular'];
const OFFLINE_STATES = ['unknown', 'none'];

/** Tells from the reported connection type whether the phone has a data connection: read afresh each call, or watched. */
@Injectable({ providedIn: 'root' })
export class ConnProvider {
  private readonly network = inject(NETWORK);

  /** True when the connection type is a known online type. A type in neither list counts as offline here. */
  async isOnline(): Promise<boolean> {
    return ONLINE_STATES.includes(await this.connectionType());
  }

  /** True only when the connection type is a known offline type. */
  async isOffline(): Promise<boolean> {
    return OFFLINE_STATES.includes(await this.connectionType());
  }

  /**
   * Calls the listener with whether the phone is online, as `isOnline` tells it, at each change of the connection
   * that the network service reports; the returned function stops it.
   */
  watch(listener: (online: boolean) => void): () => void {
    return this.network.onChange(({ connectionType }) => listener(ONLINE_STATES.includes(connectionType)));
  }

  private async connectionType(): Promise<string> {
    return (await this.network.getStatus()).connectionType;
  }
}
