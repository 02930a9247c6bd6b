import { NetworkPort, NetworkStatus } from './network-port';

interface NetworkInformation {
  readonly type?: string;
}

/** Browser connection type: "none" when offline, else the Network Information type, or "wifi" without it. */
export class WebNetwork implements NetworkPort {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly page: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  async getStatus(): Promise<NetworkStatus> {
    if (!this.nav.onLine) {
      return { connectionType: 'none' };
    }
    const info = (this.nav as Navigator & { connection?: NetworkInformation }).connection;
    return { connectionType: info?.type ?? 'wifi' };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    const changed = () => void this.getStatus().then(listener);
    this.page.addEventListener('online', changed);
    this.page.addEventListener('offline', changed);
    return () => {
      this.page.removeEventListener('online', changed);
      this.page.removeEventListener('offline', changed);
    };
  }
}
