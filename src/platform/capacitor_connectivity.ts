import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { Connectivity, ConnectivityStatus, ConnectivitySubscription } from './connectivity';

export function toConnectivityStatus({ connected, connectionType }: ConnectionStatus): ConnectivityStatus {
  if (!connected) return 'none';
  // 'unknown' while connected is typically a desktop browser or ethernet: count it as Wi-Fi.
  return connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** @capacitor/network; on the web the plugin follows navigator.onLine and the online/offline events. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: NetworkPlugin = Network) {}

  watch(listener: (status: ConnectivityStatus) => void): ConnectivitySubscription {
    let cancelled = false;
    let reported = false;
    const report = (status: ConnectionStatus) => {
      if (cancelled) return;
      reported = true;
      listener(toConnectivityStatus(status));
    };
    const handle = this.network.addListener('networkStatusChange', report);
    // A change that arrives before the first reading is newer than it, so the reading is dropped.
    void this.network.getStatus().then((status) => {
      if (!reported) report(status);
    });
    return {
      cancel: () => {
        cancelled = true;
        void handle.then((h) => h.remove());
      },
    };
  }
}
