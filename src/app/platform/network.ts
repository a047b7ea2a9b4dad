import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's network status. */
export interface NetworkStatus {
  /** Whether the device has a connection; fails when the platform cannot tell. */
  isConnected(): Promise<boolean>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => ({ isConnected: async () => (await Network.getStatus()).connected }),
});
