/*
 * Runs the ads controller over fake ads and a stub in place of the banner holder, so that what it
 * asks of each can be read back from recorded calls and events. The harness builds the controller,
 * a test starts it and plays the SDK's part by ending a load or firing a video event, and the test
 * then disposes it. Timers and clock are fake, which makes the interstitial's window and the
 * reward date exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAds } from '../testing/fake_platform';
import { HolderStub } from '../testing/screen_harness';
import { AdsController } from './ads_controller';
import type { BannerHideBloc } from './banner_hide_bloc';
import { HideBannerChange } from './banner_hide_event';
import { BannerHideState } from './banner_hide_state';

interface Harness {
  readonly controller: AdsController;
  readonly ads: FakeAds;
  readonly bannerHide: HolderStub<BannerHideState>;
  readonly showRewardResult: ReturnType<typeof vi.fn>;
  readonly reported: unknown[];
}

/** A controller over fresh fake ads, at the given launch. */
function harness(launchCount = 1): Harness {
  const ads = new FakeAds();
  // The stub keeps the events added to it, so the tests see what the controller sends without any
  // date being stored.
  const bannerHide = new HolderStub<BannerHideState>(new BannerHideState(undefined));
  const showRewardResult = vi.fn();
  const reported: unknown[] = [];
  const controller = new AdsController({
    ads,
    launchCount,
    interstitialUnitId: 'interstitial-unit',
    rewardedUnitId: 'rewarded-unit',
    bannerHideBloc: bannerHide as unknown as BannerHideBloc,
    showRewardResult,
    report: (error) => reported.push(error),
    // Reads the clock at each call, so a time set with setSystemTime is the one a reward is
    // counted from.
    now: () => Date.now(),
  });
  return { controller, ads, bannerHide, showRewardResult, reported };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AdsController', () => {
  // 13 and 26 leave no remainder when divided by 13; 12, 14 and 1 leave 12, 1 and 1, so no
  // interstitial is even created for them.
  it.each([
    [13, true],
    [26, true],
    [12, false],
    [14, false],
    [1, false],
  ])('at launch %i requests an interstitial: %s', (launch, expected) => {
    const h = harness(launch);
    h.controller.start();
    expect(h.ads.interstitials.map((ad) => [ad.adUnitId, ad.calls])).toEqual(expected ? [['interstitial-unit', ['load']]] : []);
    expect(h.ads.initialized).toBe(1);
    h.controller.dispose();
  });

  it.each([
    ['with home clear, shows it once its load has completed, not before', true, ['load', 'show']],
    ['shows nothing when its load fails', false, ['load']],
  ])('interstitial: %s', async (_case, loaded, expected) => {
    const h = harness(13);
    h.controller.start();
    // Home is clear before the load has ended, so only the missing load holds the show back.
    h.controller.setHomeClear(true);
    await vi.advanceTimersByTimeAsync(10);
    const [ad] = h.ads.interstitials;
    expect(ad?.calls).toEqual(['load']);
    ad?.finishLoad(loaded);
    // Lets the load's promise callback run. Only 20 ms have passed by then, well inside the 5000
    // ms window.
    await vi.advanceTimersByTimeAsync(10);
    expect(ad?.calls).toEqual(expected);
    h.controller.dispose();
  });

  it('hides banners for 7 days when the video is watched to its reward', () => {
    vi.setSystemTime(new Date(2024, 2, 1, 20, 0, 0));
    const h = harness();
    h.controller.start();
    const video = h.ads.rewardedVideos.at(-1);
    expect(video?.adUnitId).toBe('rewarded-unit');
    video?.fire('rewarded');
    // The controller adds 7 times 24 hours: 1 March 20:00 becomes 8 March 20:00, the same local
    // hour as long as no clock change falls between.
    const expected = new Date(2024, 2, 8, 20, 0, 0);
    expect(h.bannerHide.events).toEqual([new HideBannerChange(expected)]);
    expect(h.showRewardResult).toHaveBeenCalledWith(expected);
    h.controller.dispose();
  });

  it('loads another video when one is closed, and nothing else happens without the reward', () => {
    const h = harness();
    h.controller.start();
    const video = h.ads.rewardedVideos.at(-1);
    // The start has already asked for a load, so the count is compared with this value and not
    // with zero.
    const loads = video?.loads ?? 0;
    video?.fire('closed');
    expect(video?.loads).toBe(loads + 1);
    expect(h.bannerHide.events).toEqual([]);
    expect(h.showRewardResult).not.toHaveBeenCalled();
    h.controller.dispose();
  });

  it('releases its ads and the banner holder when disposed', () => {
    // Launch 13 is one that creates an interstitial, so there is one to release.
    const h = harness(13);
    h.controller.start();
    const closed = vi.spyOn(h.bannerHide, 'close');
    h.controller.dispose();
    expect(h.ads.interstitials[0]?.calls.at(-1)).toBe('dispose');
    expect(h.ads.rewardedVideos.at(-1)?.disposed).toBe(true);
    expect(closed).toHaveBeenCalled();
  });
});
