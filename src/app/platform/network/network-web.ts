import { NetworkPort, NetworkStatus } from './network-port';

interface NetworkInformation {
  readonly type?: string;
}

/** Browser connection type: "none" when offline, else the Network Information type, or "wifi" without it. */
export class WebNetwork implements NetworkPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async getStatus(): Promise<NetworkStatus> {
    if (!this.nav.onLine) {
      return { connectionType: 'none' };
    }
    const info = (this.nav as Navigator & { connection?: NetworkInformation }).connection;
    return { connectionType: info?.type ?? 'wifi' };
  }
}
