/*
 * Checks how a locale code is cut into language and country, which codes count as served, and
 * which ad unit id a platform gets. The splitter cases need no platform, while the ad cases share
 * one fake whose kind is set before the ids are asked for.
 */
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { CommonUtils } from './common_utils';
import { bannerAdUnitId, interstitialAdUnitId, rewardedAdUnitId } from './settings';

describe('code splitters', () => {
  // The language needs only a separator as third character, the country five characters too: "fr_"
  // gives "fr" and no country, "haw_us" neither, as its third character is "w".
  it.each([
    ['fr_fr', 'fr', 'fr'],
    ['es_mx', 'es', 'mx'],
    ['pt-br', 'pt', 'br'],
    ['fr', '', ''],
    ['haw_us', '', ''],
    ['', '', ''],
    ['fr_', 'fr', ''],
    ['fr_f', 'fr', ''],
  ])('%s splits into language %s and country %s', (code, language, country) => {
    expect(CommonUtils.getLangageCode(code)).toBe(language);
    expect(CommonUtils.getCountryCode(code)).toBe(country);
  });

  // The comparison is exact, case included, so "fr_FR" is refused.
  it.each([
    ['fr_fr', true],
    ['es_es', true],
    ['es_mx', false],
    ['fr_FR', false],
    ['fr', false],
    ['', false],
  ])('isLocaleManaged(%s) is %s', (code, managed) => {
    expect(CommonUtils.isLocaleManaged(code)).toBe(managed);
  });
});

describe('ad unit ids', () => {
  let fake: FakePlatform;
  beforeAll(() => {
    fake = installFakePlatform();
  });

  it.each(['android', 'ios'] as const)('on %s are the settings of that platform', (kind) => {
    fake.platformKind = kind;
    expect(CommonUtils.getBannerAdUnitId()).toBe(bannerAdUnitId[kind]);
    expect(CommonUtils.getInterstitialAdUnitId()).toBe(interstitialAdUnitId[kind]);
    expect(CommonUtils.getRewardBasedVideoAdUnitId()).toBe(rewardedAdUnitId[kind]);
  });

  it('are absent on the web', () => {
    fake.platformKind = 'web';
    expect(CommonUtils.getBannerAdUnitId()).toBeUndefined();
    expect(CommonUtils.getInterstitialAdUnitId()).toBeUndefined();
    expect(CommonUtils.getRewardBasedVideoAdUnitId()).toBeUndefined();
  });
});
