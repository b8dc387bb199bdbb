export type ConnectivityStatus = 'none' | 'wifi' | 'mobile';

export interface ConnectivitySubscription {
  cancel(): void;
}

export interface Connectivity {
  /** Reports the current state first, then every change. */
  watch(listener: (status: ConnectivityStatus) => void): ConnectivitySubscription;
}
