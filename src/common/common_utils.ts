import { platformServices } from '../platform/platform_services';
import { countryEntries } from './countries';
import { bannerAdUnitId, interstitialAdUnitId, rewardedAdUnitId } from './settings';

type PerPlatform = typeof bannerAdUnitId;

function hasSeparatorAtThird(code: string): boolean {
  return code.length >= 3 && (code[2] === '-' || code[2] === '_');
}

function forRunningPlatform(setting: PerPlatform): string | undefined {
  const kind = platformServices().platformInfo.kind;
  return kind === 'web' ? undefined : setting[kind];
}

/** Code splitters and per-platform choices. */
export class CommonUtils {
  /** "fr_fr" → "fr"; "" unless the third character is "-" or "_". */
  static getLangageCode(code: string): string {
    return hasSeparatorAtThird(code) ? code.substring(0, 2) : '';
  }

  /** "fr_fr" → "fr"; "" unless the third character is a separator and two characters follow it. */
  static getCountryCode(code: string): string {
    return hasSeparatorAtThird(code) && code.length >= 5 ? code.substring(3, 5) : '';
  }

  /** Whether the code is exactly one of the served countries ("fr_fr", "es_es"). */
  static isLocaleManaged(code: string): boolean {
    return countryEntries.some((country) => country.countryCode === code);
  }

  static getBannerAdUnitId(): string | undefined {
    return forRunningPlatform(bannerAdUnitId);
  }

  static getInterstitialAdUnitId(): string | undefined {
    return forRunningPlatform(interstitialAdUnitId);
  }

  static getRewardBasedVideoAdUnitId(): string | undefined {
    return forRunningPlatform(rewardedAdUnitId);
  }
}
