import type { AssetBundle } from './asset_bundle';

/** The files under public/, served next to the app (also inside the native shells' web views). */
export class WebAssetBundle implements AssetBundle {
  private readonly base: string;

  constructor(base: string = import.meta.env.BASE_URL) {
    this.base = base.endsWith('/') ? base : `${base}/`;
  }

  async loadString(path: string): Promise<string> {
    const response = await fetch(this.base + path.replace(/^\/+/, ''));
    if (!response.ok) throw new Error(`Asset "${path}" could not be loaded: HTTP ${response.status}`);
    return response.text();
  }
}
