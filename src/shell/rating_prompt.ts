/*
 * Decides when to ask for a rating and remembers the answer in the preference store. init has to
 * finish before shouldOpenDialog means anything: it loads the earliest date, the launch count and
 * the refusal, then writes them back with this launch counted. callEvent changes the same three
 * values and saves them, so the next process goes on from there.
 */
import { noneWhenCorrupt } from '../common/corrupt_preference';
import { androidStoreId, iosStoreId, storeAppUrlAndroid, storeAppUrlIos } from '../common/settings';
import type { PlatformInfo } from '../platform/platform_info';
import type { PreferenceStore, PreferenceStoreOpener } from '../platform/preference_store';
import type { UrlLauncher } from '../platform/url_launcher';
import type { CrashReporter } from '../platform/crash_reporter';

export interface RatingPromptConfig {
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
}

export interface RatingPromptServices {
  readonly openPreferenceStore: PreferenceStoreOpener;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly platformInfo: Pick<PlatformInfo, 'kind'>;
}

export type RatingPromptEvent = 'rate' | 'no' | 'later';

const dayMs = 24 * 3600_000;

/** When to ask for a rating: enough days and launches, and not refused for good. */
export class RatingPrompt {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;
  /**
   * Holds the promise rather than the opened store, so that calls made while it is still opening
   * share one opening.
   */
  private store: Promise<PreferenceStore> | undefined;

  constructor(
    readonly config: RatingPromptConfig,
    private readonly services: RatingPromptServices,
  ) {}

  /** Reads the stored values and counts this start as a launch. */
  async init(): Promise<void> {
    const store = await this.openStore();
    const storedDate = await noneWhenCorrupt(store.getInt(this.key('minimumDate')), null, this.services.crashReporter);
    // Only a start without a usable stored date sets one; later starts keep it, so the days count
    // from the first launch.
    this.minimumDate = storedDate ?? Date.now() + this.config.minDays * dayMs;
    this.launches = ((await noneWhenCorrupt(store.getInt(this.key('launches')), null, this.services.crashReporter)) ?? 0) + 1;
    this.doNotOpenAgain = (await store.getString(this.key('doNotOpenAgain'))) === 'true';
    await this.save();
  }

  get shouldOpenDialog(): boolean {
    // At the exact millisecond of minimumDate the prompt is not yet due, while a count equal to
    // minLaunches is enough.
    return Date.now() > this.minimumDate && this.launches >= this.config.minLaunches && !this.doNotOpenAgain;
  }

  async callEvent(event: RatingPromptEvent): Promise<void> {
    if (event === 'later') {
      this.minimumDate = Date.now() + this.config.remindDays * dayMs;
      // Subtracted, not reset, so launches beyond the minimum still count: answered at launch 5
      // the count drops to -2 and seven more are needed, answered at launch 9 it drops to 2 and
      // three more are enough.
      this.launches -= this.config.remindLaunches;
    } else {
      this.doNotOpenAgain = true;
    }
    // Saved before the store page opens, so the answer is kept even when opening fails.
    await this.save();
    if (event === 'rate') await this.services.urlLauncher.open(this.storePageUrl());
  }

  private storePageUrl(): string {
    return this.services.platformInfo.kind === 'ios' ? storeAppUrlIos : storeAppUrlAndroid;
  }

  private key(name: string): string {
    return this.config.preferencesPrefix + name;
  }

  private openStore(): Promise<PreferenceStore> {
    this.store ??= this.services.openPreferenceStore();
    return this.store;
  }

  private async save(): Promise<void> {
    const store = await this.openStore();
    await store.setInt(this.key('minimumDate'), this.minimumDate);
    await store.setInt(this.key('launches'), this.launches);
    await store.setString(this.key('doNotOpenAgain'), String(this.doNotOpenAgain));
  }
}

/** The app's prompt; one lives for the whole process, so that an app restart keeps it. */
export const ratingPromptConfig: RatingPromptConfig = {
  androidStoreId,
  iosStoreId,
  preferencesPrefix: 'rateMyApp_',
  minDays: 3,
  minLaunches: 5,
  remindDays: 5,
  remindLaunches: 7,
};
