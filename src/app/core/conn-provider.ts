import { Injectable, inject } from '@angular/core';
import { NETWORK } from '../platform/network/network-port';

const ONLINE_STATES = ['ethernet', 'wifi', '2g', '3g', '4g', 'cellular'];
const OFFLINE_STATES = ['unknown', 'none'];

/** Tells from the reported connection type whether the phone has a data connection; read afresh each call. */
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

  private async connectionType(): Promise<string> {
    return (await this.network.getStatus()).connectionType;
  }
}
