/*
 * Compares the three ad unit lookups with the settings they read, platform by platform, and checks
 * that the web gets undefined rather than an empty text.
 */
import { AdUnitIds } from './ad_unit_ids';
import { bannerAdUnitId, interstitialAdUnitId, rewardedAdUnitId } from '../common/settings';

describe('ad unit ids', () => {
  it.each(['android', 'ios'] as const)('on %s are the settings of that platform', (kind) => {
    expect(AdUnitIds.banner(kind)).toBe(bannerAdUnitId[kind]);
    expect(AdUnitIds.interstitial(kind)).toBe(interstitialAdUnitId[kind]);
    expect(AdUnitIds.rewardedVideo(kind)).toBe(rewardedAdUnitId[kind]);
  });

  it('are absent on the web', () => {
    expect(AdUnitIds.banner('web')).toBeUndefined();
    expect(AdUnitIds.interstitial('web')).toBeUndefined();
    expect(AdUnitIds.rewardedVideo('web')).toBeUndefined();
  });
});
