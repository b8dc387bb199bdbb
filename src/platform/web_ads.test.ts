import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { layOutBannerSpaces, screenHeight } from '../testing/banner_space_layout';
import { adTimingsStorageKey, defaultAdTimings, readAdTimings } from './ad_timings';
import type { RewardedVideoEvent } from './ads_sdk';
import { WebAds } from './web_ads';

const timings = { loadMs: 800, videoMs: 3000 };

describe('WebAds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Overlays are put in the body by plain DOM code, so React's cleanup does not take them away;
    // one left open would be found by the next test.
    document.body.innerHTML = '';
  });

  describe('interstitial', () => {
    it('is not shown when asked before its load completes, and nothing is retried', () => {
      const ad = new WebAds(timings).createInterstitial('unit');
      ad.load();
      ad.show();
      // Ten load delays leave ample time for the load to finish, so a show request that had been
      // queued would have appeared by now.
      vi.advanceTimersByTime(timings.loadMs * 10);
      expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    });

    it('is shown once loaded, closes with its button and is used up', () => {
      const ad = new WebAds(timings).createInterstitial('unit');
      ad.load();
      vi.advanceTimersByTime(timings.loadMs);
      ad.show();
      expect(screen.getByRole('dialog', { name: 'Test interstitial ad' })).toBe(screen.getByTestId('ad-interstitial'));

      fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
      expect(screen.queryByTestId('ad-interstitial')).toBeNull();
      // The first show took the loaded ad and nothing loads another by itself, so this one finds
      // none.
      ad.show();
      expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    });

    it('never shows after dispose, and its load then completes without an ad', async () => {
      const ad = new WebAds(timings).createInterstitial('unit');
      const loading = ad.load();
      // Disposing cancels the timer that would have settled the promise, and settles it with false
      // itself; otherwise the await at the end would hang.
      ad.dispose();
      vi.advanceTimersByTime(timings.loadMs);
      ad.show();
      expect(screen.queryByTestId('ad-interstitial')).toBeNull();
      await expect(loading).resolves.toBe(false);
    });

    it('completes its load once the ad is ready, not before', async () => {
      const ad = new WebAds(timings).createInterstitial('unit');
      let loaded: boolean | undefined;
      void ad.load().then((ready) => (loaded = ready));
      // The async variant also lets promise callbacks run, which the then above needs to store its
      // result. At 799 of 800 ms nothing may have arrived.
      await vi.advanceTimersByTimeAsync(timings.loadMs - 1);
      expect(loaded).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toBe(true);
      ad.show();
      expect(screen.getByTestId('ad-interstitial')).toBeVisible();
    });
  });

  describe('rewarded video', () => {
    // Brings a video to the loaded state. The returned list keeps growing as events come, and its
    // first entry is already 'loaded'.
    function loadedVideo() {
      const events: RewardedVideoEvent[] = [];
      const ad = new WebAds(timings).createRewardedVideo('unit', (event) => events.push(event));
      ad.load();
      vi.advanceTimersByTime(timings.loadMs);
      return { ad, events };
    }

    it('reports loaded after the load delay only', async () => {
      const events: RewardedVideoEvent[] = [];
      const ad = new WebAds(timings).createRewardedVideo('unit', (event) => events.push(event));
      ad.load();
      vi.advanceTimersByTime(timings.loadMs - 1);
      expect(await ad.isLoaded()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await ad.isLoaded()).toBe(true);
      expect(events).toEqual(['loaded']);
    });

    it('refuses to show before it is loaded', async () => {
      const ad = new WebAds(timings).createRewardedVideo('unit', () => undefined);
      ad.load();
      // A refused video rejects, whereas an interstitial that is not ready simply shows nothing.
      await expect(ad.show()).rejects.toThrow('No rewarded video is loaded');
      expect(screen.queryByTestId('ad-rewarded')).toBeNull();
    });

    it('closed before its end gives no reward', async () => {
      const { ad, events } = loadedVideo();
      await ad.show();
      // The close comes at 2999 ms and the clock then runs well past 3000: a reward timer left
      // running would add 'rewarded' to the list.
      vi.advanceTimersByTime(timings.videoMs - 1);
      fireEvent.click(screen.getByTestId('ad-rewarded-close'));
      vi.advanceTimersByTime(timings.videoMs);

      expect(events).toEqual(['loaded', 'opened', 'closed']);
      expect(screen.queryByTestId('ad-rewarded')).toBeNull();
      // Showing used the video up, even though it was not watched to its end.
      expect(await ad.isLoaded()).toBe(false);
    });

    it('watched to its end rewards, counting down meanwhile, then closes when the user closes it', async () => {
      const { ad, events } = loadedVideo();
      await ad.show();
      const overlay = screen.getByTestId('ad-rewarded');
      expect(overlay).toHaveTextContent('3 s');
      vi.advanceTimersByTime(1000);
      expect(overlay).toHaveTextContent('2 s');
      // 1000 + 2000 ms reach the full 3000, where the reward is due. The overlay stays open after
      // it, so 'closed' is missing until the click.
      vi.advanceTimersByTime(timings.videoMs - 1000);
      expect(events).toEqual(['loaded', 'opened', 'rewarded']);

      fireEvent.click(screen.getByRole('button', { name: 'Close video' }));
      expect(events).toEqual(['loaded', 'opened', 'rewarded', 'closed']);
      expect(screen.queryByTestId('ad-rewarded')).toBeNull();
    });

    it('can be loaded and shown again after closing', async () => {
      const { ad, events } = loadedVideo();
      await ad.show();
      fireEvent.click(screen.getByTestId('ad-rewarded-close'));
      // The closed video is used up, so a new load with its full delay has to come before the
      // second show.
      ad.load();
      vi.advanceTimersByTime(timings.loadMs);
      await ad.show();
      expect(events).toEqual(['loaded', 'opened', 'closed', 'loaded', 'opened']);
    });

    it('goes silent and away when disposed while playing', async () => {
      const { ad, events } = loadedVideo();
      await ad.show();
      // Unlike the close button, disposing reports no 'closed'.
      ad.dispose();
      vi.advanceTimersByTime(timings.videoMs);
      expect(events).toEqual(['loaded', 'opened']);
      expect(screen.queryByTestId('ad-rewarded')).toBeNull();
    });
  });

  describe('banner', () => {
    // Under the place: the close label, 28 px tall.
    beforeEach(() => layOutBannerSpaces(screenHeight - 28));
    afterEach(() => vi.restoreAllMocks());

    it('draws a labelled test banner where the native one would go: over the place of its visible view, room kept for it', async () => {
      const { BannerView } = new WebAds(timings);
      render(createElement(BannerView, { adUnitId: 'unit-1', visible: true }));
      // The banner is settled in a microtask and drawn through a chain of promises. The awaited
      // act lets these run and React take up the new height.
      await act(async () => undefined);
      const banner = screen.getByRole('img', { name: 'Test ad banner' });
      expect(banner).toHaveAttribute('data-ad-unit-id', 'unit-1');
      // The banner hangs on the body, not inside its view, which holds only the empty room.
      expect(banner.parentElement).toBe(document.body);
      // The place ends 28 px above the bottom of the screen, and this becomes the banner's own
      // distance; its height of 50 px becomes that of the room.
      expect(banner.style).toMatchObject({ position: 'fixed', bottom: '28px', height: '50px' });
      expect(screen.getByTestId('ad-banner-space').style.height).toBe('50px');
    });

    it('is off the screen while its view is not visible, back when it is, and gone with its view', async () => {
      const { BannerView } = new WebAds(timings);
      const { rerender, unmount } = render(createElement(BannerView, { adUnitId: 'unit-1', visible: true }));
      await act(async () => undefined);
      rerender(createElement(BannerView, { adUnitId: 'unit-1', visible: false }));
      await act(async () => undefined);
      // Looked up by test id, because a role query skips hidden elements. The banner is still in
      // the document, kept for its return.
      expect(screen.getByTestId('ad-banner')).not.toBeVisible();
      rerender(createElement(BannerView, { adUnitId: 'unit-1', visible: true }));
      await act(async () => undefined);
      expect(screen.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
      unmount();
      await act(async () => undefined);
      // With its last view gone the banner is removed, not merely hidden.
      expect(screen.queryByTestId('ad-banner')).toBeNull();
    });
  });
});

describe('readAdTimings', () => {
  afterEach(() => localStorage.clear());

  // Each value is judged by itself: in the third case loadMs takes its default while the stored
  // videoMs stays. Zero is usable; -1 and the text "5" are not.
  it.each([
    ['nothing stored', null, defaultAdTimings],
    ['both values', '{"loadMs":10,"videoMs":200}', { loadMs: 10, videoMs: 200 }],
    ['one value', '{"videoMs":0}', { loadMs: defaultAdTimings.loadMs, videoMs: 0 }],
    ['unusable values', '{"loadMs":-1,"videoMs":"5"}', defaultAdTimings],
    ['text that is not JSON', '{loadMs', defaultAdTimings],
    ['JSON that is not an object', '42', defaultAdTimings],
  ])('%s', (_case, stored, expected) => {
    // Null stands for an absent key, so nothing is written for it.
    if (stored !== null) localStorage.setItem(adTimingsStorageKey, stored);
    expect(readAdTimings()).toEqual(expected);
  });
});
