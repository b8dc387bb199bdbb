import { bannerAdUnitId, interstitialAdUnitId, rewardedAdUnitId } from '../common/settings';
import type { PlatformKind } from '../platform/platform_info';

type PerPlatform = typeof bannerAdUnitId;

function forPlatform(setting: PerPlatform, kind: PlatformKind): string | undefined {
  return kind === 'web' ? undefined : setting[kind];
}

/** The ad unit ids of a platform; none on the web, whose stand-in ads need none. */
export class AdUnitIds {
  static banner(kind: PlatformKind): string | undefined {
    return forPlatform(bannerAdUnitId, kind);
  }

  static interstitial(kind: PlatformKind): string | undefined {
    return forPlatform(interstitialAdUnitId, kind);
  }

  static rewardedVideo(kind: PlatformKind): string | undefined {
    return forPlatform(rewardedAdUnitId, kind);
  }
}
