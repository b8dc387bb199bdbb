/** The app's own files (translations, change log), by path under public/, e.g. "assets/CHANGELOG.md". */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}
