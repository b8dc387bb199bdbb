import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';

/**
 * In a browser a plugin fetches its code on its first call, and that fails once the network is
 * gone. A harmless call to each plugin the web build uses fetches that code while still online.
 */
export async function warmUpPlugins(): Promise<void> {
  await Promise.all([Preferences.keys(), Network.getStatus()]);
}
