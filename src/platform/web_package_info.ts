import type { PackageInfo } from './package_info';

/** The version fixed at build time (the plugin has none to give in a browser). */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly version: string) {}

  async getVersion(): Promise<string> {
    return this.version;
  }
}
