/*
 * Provides in-memory versions of the platform services, which record what the app asks of them and
 * let a test play the answers. One function gathers them in a single object whose small services
 * read and write that object's own fields when called, so a test can change a field such as the
 * locale midway and the next call sees it. Another also hands the time zone to the shared date
 * converter, and the last adds loaded translations for tests of screens.
 */
import type { AppServices } from '../common/app_services';
import type { GlobalTranslations } from '../common/global_translations';
import { AppPreferences } from '../common/preferences';
import type { AdsSdk, BannerViewProps, InterstitialAd, RewardedVideoAd, RewardedVideoEvent } from '../platform/ads_sdk';
import type { Connectivity, ConnectivityStatus } from '../platform/connectivity';
import type { CrashReporter } from '../platform/crash_reporter';
import type { HttpClient } from '../platform/http_client';
import type { PlatformKind } from '../platform/platform_info';
import type { PlatformServices } from '../platform/platform_services';
import { customDateTimeConverter } from '../guide/custom_date_time_converter';
import { TimeZoneNotReadyError, type TimeZoneDatabase } from '../platform/time_zone_database';
import type { MailMessage } from '../platform/url_launcher';
import { DemoHttpClient } from './demo_http_client';
import { FakeNotifier } from './fake_notifier';
import { MemoryGuideStore } from './memory_guide_store';
import { MemoryPreferenceStore } from './memory_preference_store';
import { preferenceStores, type PreferenceStores } from '../shell/preference_stores';
import { publicAssets } from './public_assets';
import { loadedTranslations } from './test_translations';

export class FakeConnectivity implements Connectivity {
  status: ConnectivityStatus = 'wifi';
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();

  watch(listener: (status: ConnectivityStatus) => void) {
    this.listeners.add(listener);
    // A new listener hears the current status at once, before `watch` has returned the handle that
    // cancels it.
    listener(this.status);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  report(status: ConnectivityStatus): void {
    // Set before the listeners run, so one that reads `status` or starts a new watch sees the new
    // value.
    this.status = status;
    for (const listener of this.listeners) listener(status);
  }

  /**
   * Lets a test check that watchers were cancelled.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Counts the calls and does nothing else: `load` neither sets `loaded` nor raises an event. The
 * test sets `loaded` itself and plays the SDK's events with `fire`.
 */
export class FakeRewardedVideo implements RewardedVideoAd {
  loaded = false;
  loads = 0;
  shows = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    private readonly listener: (event: RewardedVideoEvent) => void,
  ) {}
  load(): void {
    this.loads++;
  }
  async isLoaded(): Promise<boolean> {
    return this.loaded;
  }
  async show(): Promise<void> {
    this.shows++;
  }
  /**
   * Only marks the ad; `fire` still reaches the listener afterwards, so a test can play an event
   * that arrives late.
   */
  dispose(): void {
    this.disposed = true;
  }
  /** Plays an SDK event to the listener. */
  fire(event: RewardedVideoEvent): void {
    this.listener(event);
  }
}

/**
 * Keeps its calls in one list, so a test can check their order as well as their number.
 */
export class FakeInterstitial implements InterstitialAd {
  readonly calls: string[] = [];
  /**
   * Does nothing until the first `load`, so finishing a load that was never started has no effect.
   */
  private endLoad: (loaded: boolean) => void = () => undefined;
  constructor(readonly adUnitId: string) {}
  load(): Promise<boolean> {
    this.calls.push('load');
    // The promise stays pending until `finishLoad`. A second `load` replaces the resolver, and an
    // earlier promise still pending then never settles.
    return new Promise((resolve) => (this.endLoad = resolve));
  }
  /** Ends the load as the SDK would: an ad is ready, or none came. */
  finishLoad(loaded: boolean): void {
    this.endLoad(loaded);
  }
  show(): void {
    this.calls.push('show');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

/**
 * Keeps every ad it creates, in order of creation, so a test can reach the ones the app made for
 * itself.
 */
export class FakeAds implements AdsSdk {
  initialized = 0;
  readonly interstitials: FakeInterstitial[] = [];
  readonly rewardedVideos: FakeRewardedVideo[] = [];
  async initialize(): Promise<void> {
    this.initialized++;
  }
  createInterstitial(adUnitId: string): FakeInterstitial {
    const ad = new FakeInterstitial(adUnitId);
    this.interstitials.push(ad);
    return ad;
  }
  /**
   * The caller gets the plain interface; a test finds the same object in `rewardedVideos`, with
   * its counters and `fire`.
   */
  createRewardedVideo(adUnitId: string, listener: (event: RewardedVideoEvent) => void): RewardedVideoAd {
    const ad = new FakeRewardedVideo(adUnitId, listener);
    this.rewardedVideos.push(ad);
    return ad;
  }
  /**
   * Renders the ad unit id as text and `visible` as a data attribute, so both can be read from the
   * page.
   */
  readonly BannerView = ({ adUnitId, visible }: BannerViewProps) => (
    <div data-testid="banner" data-visible={visible}>
      {adUnitId}
    </div>
  );
}

export class FakeCrashReporter implements CrashReporter {
  readonly logs: string[] = [];
  readonly errors: unknown[] = [];
  readonly frameworkErrors: unknown[] = [];
  /**
   * Undefined until the app makes its choice, which tells "never set" from "turned off".
   */
  collectionEnabled: boolean | undefined;
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  recordError(error: unknown): void {
    this.errors.push(error);
  }
  recordFrameworkError(error: unknown): void {
    this.frameworkErrors.push(error);
  }
  log(message: string): void {
    this.logs.push(message);
  }
  /**
   * Throws where a real crash would end the app. When the shell forces a report after a failed
   * time-zone init, this error rejects that method's promise and `start` passes it to
   * `recordError`.
   */
  crash(): never {
    throw new Error('Forced crash report');
  }
}

export class FakeTimeZone implements TimeZoneDatabase {
  /**
   * Ready from the outset, so most tests need no `init`; set it to false to see what happens
   * before the data is loaded.
   */
  ready = true;
  failInit = false;
  async init(): Promise<void> {
    // Leaves `ready` as it was, so a test of missing data sets both fields.
    if (this.failInit) throw new Error('time-zone data missing');
    this.ready = true;
  }
  toLocal(utcMillis: number): Date {
    if (!this.ready) throw new TimeZoneNotReadyError();
    // Keeps the instant unchanged: the Date's local getters follow the zone of the test process,
    // not `timeZoneName`.
    return new Date(utcMillis);
  }
}

/**
 * Narrows the services to their fake classes, so tests can reach the extra controls without casts,
 * and adds the fields that drive or record the small inline services.
 */
export interface FakePlatform extends PlatformServices, PreferenceStores {
  /** Replaceable, so a test can give the next holders a faulty server. */
  createHttpClient: () => HttpClient;
  readonly store: MemoryPreferenceStore;
  readonly guideStore: MemoryGuideStore;
  readonly connectivity: FakeConnectivity;
  readonly ads: FakeAds;
  readonly crashReporter: FakeCrashReporter;
  readonly timeZone: FakeTimeZone;
  readonly notifier: FakeNotifier;
  readonly shared: { text: string; subject: string }[];
  readonly opened: string[];
  readonly mails: MailMessage[];
  platformKind: PlatformKind;
  locale: string;
  /** The device's IANA time zone name, as the platform reports it. */
  timeZoneName: string;
  version: string;
}

/** Fresh fakes for every service, for a test to hand in. */
export function createFakePlatform(): FakePlatform {
  // Held outside the object so that each opening returns the same store, and values written
  // through one are seen by the next.
  const store = new MemoryPreferenceStore();
  // The functions below refer to `fake` while it is still being built. They must run only after
  // this statement ends; reading it earlier would throw a ReferenceError.
  const fake: FakePlatform = {
    store,
    openPreferenceStore: async () => store,
    guideStore: new MemoryGuideStore(),
    // Each call makes a separate client, with its own fault and its own list of requests.
    createHttpClient: () => new DemoHttpClient(),
    connectivity: new FakeConnectivity(),
    ads: new FakeAds(),
    crashReporter: new FakeCrashReporter(),
    timeZone: new FakeTimeZone(),
    notifier: new FakeNotifier(),
    shared: [],
    opened: [],
    mails: [],
    platformKind: 'android',
    locale: 'fr_FR',
    timeZoneName: 'Europe/Paris',
    version: '1.4.0',
    shareSheet: {
      share: async (text, subject) => {
        // Records the share and reports success; nothing is shown to a user.
        fake.shared.push({ text, subject });
        return 'shared';
      },
    },
    urlLauncher: {
      open: async (url) => {
        fake.opened.push(url);
      },
    },
    mailComposer: {
      compose: async (message) => {
        fake.mails.push(message);
      },
    },
    packageInfo: { getVersion: async () => fake.version },
    storeReview: { isAvailable: () => false, requestReview: async () => undefined },
    platformInfo: {
      // A getter, so a later change of `platformKind` is seen; a plain property would keep the
      // value from creation.
      get kind() {
        return fake.platformKind;
      },
      localeName: () => fake.locale,
      timeZoneName: () => fake.timeZoneName,
    },
    assets: { loadString: (path) => publicAssets.loadString(path) },
    appExit: { leave: async () => undefined },
    ...preferenceStores(
      new AppPreferences(
        () => fake.openPreferenceStore(),
        (error) => fake.crashReporter.recordError(error),
      ),
    ),
  };
  return fake;
}

/** Fresh fakes, their time zone handed to the record builders. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  // The converter is shared by the whole module graph, so the platform installed last sets the
  // zone for all record builders.
  customDateTimeConverter.useTimeZone(fake.timeZone);
  return fake;
}

export interface FakeServices extends AppServices, PreferenceStores {
  readonly translations: GlobalTranslations;
}

/** What screens read: the fakes of `fake` and the app's translation file of `language`. */
export async function fakeServices(fake: FakePlatform, language: 'fr' | 'es' = 'fr'): Promise<FakeServices> {
  // A shallow copy: the service objects are shared with `fake`, but a field replaced on it later,
  // such as `createHttpClient`, is not seen here. Replace it before this call.
  return { ...fake, translations: await loadedTranslations(language) };
}
