/*
 * Drives the ads adapter against a hand-played AdMob plugin and checks how rewarded videos,
 * interstitials and banners behave through the app's own ad interface. The fake records each
 * plugin call in order and lets a test send plugin events or settle an interstitial load when it
 * chooses. Because the adapter works through promises, the tests flush between an action and the
 * check of its effect. The banner tests also fake the page layout, since the banner's margin
 * follows from where its view lies.
 */
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  RewardAdPluginEvents,
  type AdMobPlugin,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import { act, render } from '@testing-library/react';
import { createElement, Fragment } from 'react';
import type { RewardedVideoEvent } from './ads_sdk';
import { layOutBannerSpaces, screenHeight } from '../testing/banner_space_layout';
import { CapacitorAds } from './capacitor_ads';

/** The plugin's calls and global events, played by hand. */
function fakeAdMob() {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const calls: string[] = [];
  const banners: BannerAdOptions[] = [];
  // Holds the outcome of the latest interstitial load, so the test decides when and how it ends.
  let answerPrepare: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const plugin = {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // Both adding and removing a listener are asynchronous, so their effects can be relied on
      // only after a flush.
      return { remove: async () => void set.delete(listener) };
    },
    prepareInterstitial: () => {
      calls.push('prepareInterstitial');
      return new Promise<void>((resolve, reject) => (answerPrepare = { resolve, reject }));
    },
    showInterstitial: async () => void calls.push('showInterstitial'),
    prepareRewardVideoAd: async () => void calls.push('prepareRewardVideoAd'),
    // Like the native plugin: completes only with a reward.
    showRewardVideoAd: () => {
      calls.push('showRewardVideoAd');
      return new Promise(() => undefined);
    },
    showBanner: async (options: BannerAdOptions) => {
      calls.push('showBanner');
      banners.push(options);
    },
    hideBanner: async () => void calls.push('hideBanner'),
    resumeBanner: async () => void calls.push('resumeBanner'),
    removeBanner: async () => void calls.push('removeBanner'),
  };
  return {
    admob: plugin as unknown as AdMobPlugin,
    calls,
    banners,
    // Calls the listeners synchronously; an event nobody listens to does nothing.
    emit: (event: string, data: unknown = {}) => listeners.get(event)?.forEach((listener) => listener(data)),
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    // Settling a promise twice has no effect, so answering the same load again is harmless.
    answerPrepare: (ok: boolean) => (ok ? answerPrepare?.resolve() : answerPrepare?.reject(new Error('no fill'))),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets chains of awaited
 * plugin calls finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAds rewarded video', () => {
  // The flush gives the listeners time to register; events sent earlier could be lost.
  async function setUp() {
    const fake = fakeAdMob();
    const events: RewardedVideoEvent[] = [];
    const ad = new CapacitorAds(fake.admob).createRewardedVideo('unit', (event) => events.push(event));
    ad.load();
    await flush();
    return { fake, events, ad };
  }

  it('maps the plugin events to the port events', async () => {
    const { fake, events, ad } = await setUp();
    expect(fake.calls).toEqual(['prepareRewardVideoAd']);
    // A failed load does not finish the ad object: the Loaded event after it still makes the video
    // ready.
    fake.emit(RewardAdPluginEvents.FailedToLoad, { code: 3, message: 'no fill' });
    fake.emit(RewardAdPluginEvents.Loaded);
    expect(await ad.isLoaded()).toBe(true);
    fake.emit(RewardAdPluginEvents.Showed);
    fake.emit(RewardAdPluginEvents.Rewarded, { type: '', amount: 1 });
    fake.emit(RewardAdPluginEvents.Dismissed);
    expect(events).toEqual(['failedToLoad', 'loaded', 'opened', 'rewarded', 'closed']);
  });

  it('completes show once the video is on screen, though the plugin call waits for a reward', async () => {
    const { fake, ad } = await setUp();
    fake.emit(RewardAdPluginEvents.Loaded);
    const shown = ad.show();
    // Asking to show uses the video up at once, before it appears on the screen.
    expect(await ad.isLoaded()).toBe(false);
    fake.emit(RewardAdPluginEvents.Showed);
    // The fake's show call never settles, so only the Showed event can have completed this
    // promise.
    await expect(shown).resolves.toBeUndefined();
  });

  it('fails show when the plugin cannot show the video', async () => {
    const { fake, ad } = await setUp();
    const shown = ad.show();
    // Sent in the same turn as `show()`, so the failure has to reach it even without a pause in
    // between.
    fake.emit(RewardAdPluginEvents.FailedToShow, { code: 1, message: 'expired' });
    await expect(shown).rejects.toThrow('expired');
  });

  it('stops listening when disposed', async () => {
    const { fake, events, ad } = await setUp();
    ad.dispose();
    // Removing the listeners is asynchronous, so the event must wait for it.
    await flush();
    fake.emit(RewardAdPluginEvents.Rewarded);
    expect(events).toEqual([]);
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('CapacitorAds interstitial', () => {
  // The first flag says whether the load is answered before the show, the second whether that load
  // succeeds. Only both together may lead to a shown ad.
  it.each([
    ['shows it when loaded in time', true, true],
    ['shows nothing when asked before the load completes', false, true],
    ['shows nothing when the load fails', true, false],
  ])('%s', async (_case, loadBeforeShow, loadSucceeds) => {
    const fake = fakeAdMob();
    const ad = new CapacitorAds(fake.admob).createInterstitial('unit');
    ad.load();
    if (loadBeforeShow) {
      fake.answerPrepare(loadSucceeds);
      await flush();
    }
    ad.show();
    // Ends the load only in the middle case, where the show came too early; that ad must not pop
    // up late. In the other cases the load is already settled.
    fake.answerPrepare(loadSucceeds);
    await flush();
    expect(fake.calls.includes('showInterstitial')).toBe(loadBeforeShow && loadSucceeds);
  });

  it.each([
    ['an ad is ready', true],
    ['no ad came', false],
  ])('completes its load when %s, and shows a ready ad once', async (_case, loadSucceeds) => {
    const fake = fakeAdMob();
    const ad = new CapacitorAds(fake.admob).createInterstitial('unit');
    const loading = ad.load();
    fake.answerPrepare(loadSucceeds);
    await expect(loading).resolves.toBe(loadSucceeds);
    ad.show();
    // The first call used up the ad, so this one must not reach the plugin.
    ad.show();
    await flush();
    expect(fake.calls.filter((call) => call === 'showInterstitial')).toHaveLength(loadSucceeds ? 1 : 0);
  });

  it('completes a load that ends after dispose without an ad', async () => {
    const fake = fakeAdMob();
    const ad = new CapacitorAds(fake.admob).createInterstitial('unit');
    const loading = ad.load();
    // Disposed while the load is pending: the plugin then succeeds, yet the result is false.
    ad.dispose();
    fake.answerPrepare(true);
    await expect(loading).resolves.toBe(false);
  });
});

describe('CapacitorAds banner view', () => {
  // Under the place: the close label, 28 px tall.
  let layout: ReturnType<typeof layOutBannerSpaces>;
  beforeEach(() => (layout = layOutBannerSpaces(screenHeight - 28)));
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    const fake = fakeAdMob();
    // The views of one test come from one adapter, so they share its single native banner.
    const { BannerView } = new CapacitorAds(fake.admob);
    // Keys are positions, so rendering again with other flags updates the same views instead of
    // mounting new ones.
    const views = (visible: readonly boolean[]) =>
      createElement(Fragment, null, ...visible.map((shown, i) => createElement(BannerView, { key: i, adUnitId: 'unit', visible: shown })));
    return { fake, views };
  }

  it('draws one native banner, its bottom edge on the place of the visible view, so the close label under it stays clear', async () => {
    const { fake, views } = setUp();
    // Three day pages side by side, the middle one in view.
    render(views([false, true, false]));
    await act(flush);
    // Three views yield one banner. Its place ends 28 px above the bottom of the screen, which
    // becomes the margin.
    expect(fake.banners).toEqual([
      { adId: 'unit', adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 28 },
    ]);
  });

  it('draws nothing while its views are mounted but none is visible, as under another page', async () => {
    const { fake, views } = setUp();
    const { unmount } = render(views([false, false]));
    await act(flush);
    unmount();
    await act(flush);
    // Not even a removal is sent, because no banner was ever drawn.
    expect(fake.calls).toEqual([]);
  });

  it('takes the banner off the screen while no view is visible, brings it back, and removes it with the last view', async () => {
    const { fake, views } = setUp();
    const { rerender, unmount } = render(views([true]));
    await act(flush);
    rerender(views([false]));
    await act(flush);
    rerender(views([true]));
    await act(flush);
    unmount();
    await act(flush);
    // A banner out of view is hidden and resumed, not drawn again; the removal comes only once the
    // last view is gone.
    expect(fake.calls).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']);
  });

  it('keeps room in each view as tall as the banner, also while the banner is off the screen', async () => {
    const { fake, views } = setUp();
    const { rerender, getAllByTestId } = render(views([true, false]));
    await act(flush);
    // The size event changes React state, hence the `act`.
    act(() => fake.emit(BannerAdPluginEvents.SizeChanged, { width: 390, height: 62 }));
    // The invisible view gets the same room, so its page already has the right layout when it
    // comes into view.
    expect(getAllByTestId('ad-banner-space').map((space) => space.style.height)).toEqual(['62px', '62px']);

    rerender(views([false, false]));
    await act(flush);
    // The plugin reports its hiding as a size of 0.
    act(() => fake.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 }));
    // The reported 0 must not replace the last real height, or the content around the views would
    // jump while the banner is hidden.
    expect(getAllByTestId('ad-banner-space').map((space) => space.style.height)).toEqual(['62px', '62px']);
  });

  it('draws the banner again at its new place when the screen changes size', async () => {
    const { fake, views } = setUp();
    render(views([true]));
    await act(flush);
    // The place has to move before the resize event, because the banner's new margin is measured
    // in answer to it.
    layout.moveTo(screenHeight - 54);
    act(() => void window.dispatchEvent(new Event('resize')));
    await act(flush);
    // The margin is handed over with `showBanner`, so a new place takes a removal and a second
    // drawing: 28 first, then 54.
    expect(fake.calls).toEqual(['showBanner', 'removeBanner', 'showBanner']);
    expect(fake.banners.map((banner) => banner.margin)).toEqual([28, 54]);
  });
});
