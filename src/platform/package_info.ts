/**
 * The app's version as text, given asynchronously because a plugin may supply it.
 */
export interface PackageInfo {
  getVersion(): Promise<string>;
}
