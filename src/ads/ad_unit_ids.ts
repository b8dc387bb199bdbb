import { bannerAdUnitId, interstitialAdUnitId, rewardedAdUnitId } from '../common/settings';
import { platformServices } from '../platform/platform_services';

type PerPlatform = typeof bannerAdUnitId;

function forRunningPlatform(setting: PerPlatform): string | undefined {
  const kind = platformServices().platformInfo.kind;
  return kind === 'web' ? undefined : setting[kind];
}

/** The ad unit ids of the running platform; none on the web, whose stand-in ads need none. */
export class AdUnitIds {
  static banner(): string | undefined {
    return forRunningPlatform(bannerAdUnitId);
  }

  static interstitial(): string | undefined {
    return forRunningPlatform(interstitialAdUnitId);
  }

  static rewardedVideo(): string | undefined {
    return forRunningPlatform(rewardedAdUnitId);
  }
}
