/*
 * Asks Capacitor's App plugin for the app's version anew on each call.
 */
import { App } from '@capacitor/app';
import type { PackageInfo } from './package_info';

export class CapacitorPackageInfo implements PackageInfo {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
