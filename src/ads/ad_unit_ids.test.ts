import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { AdUnitIds } from './ad_unit_ids';
import { bannerAdUnitId, interstitialAdUnitId, rewardedAdUnitId } from '../common/settings';

describe('ad unit ids', () => {
  let fake: FakePlatform;
  beforeAll(() => {
    fake = installFakePlatform();
  });

  it.each(['android', 'ios'] as const)('on %s are the settings of that platform', (kind) => {
    fake.platformKind = kind;
    expect(AdUnitIds.banner()).toBe(bannerAdUnitId[kind]);
    expect(AdUnitIds.interstitial()).toBe(interstitialAdUnitId[kind]);
    expect(AdUnitIds.rewardedVideo()).toBe(rewardedAdUnitId[kind]);
  });

  it('are absent on the web', () => {
    fake.platformKind = 'web';
    expect(AdUnitIds.banner()).toBeUndefined();
    expect(AdUnitIds.interstitial()).toBeUndefined();
    expect(AdUnitIds.rewardedVideo()).toBeUndefined();
  });
});
