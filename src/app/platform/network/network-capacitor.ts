import { Network } from '@capacitor/network';
import { NetworkPort, NetworkStatus } from './network-port';

/** The phone's connection type from Capacitor's network plugin. */
export class CapacitorNetwork implements NetworkPort {
  async getStatus(): Promise<NetworkStatus> {
    const status = await Network.getStatus();
    return { connectionType: status.connectionType };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener({ connectionType: status.connectionType }),
    );
    return () => void handle.then((listening) => listening.remove());
  }
}
