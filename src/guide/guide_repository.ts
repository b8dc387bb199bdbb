import type { Observable } from 'rxjs';
import type { Channel } from './channel';
import type { ChannelFetch, ProgramFetch } from './guide_fetch';
import type { GuideStorage } from './guide_storage';
import type { Program } from './program';
import { guideDayTexts } from './program_bloc';
import type { GroupedPrograms } from './program_pipeline';
import type { GuideSelection } from './program_row_grouping';
import type { StoredGuide } from './stored_guide';
import { readingStoredGuide, type StoredGuideCopy, type StoredGuideCopyState } from './stored_guide_copy';

/** The loaded guide is kept once its first rows had time to draw. */
export const guideSaveDelayMs = 500;

export interface GuideRepositoryOptions {
  /** Where the fresh guide comes from. */
  readonly fetch: ChannelFetch & ProgramFetch;
  /** Where each country's last guide is read and written. */
  readonly storage: GuideStorage;
  /** The current country's stored guide in memory, which the screens follow. */
  readonly copy: StoredGuideCopy;
  /** The store's answer for `country` when it was asked for before the screens existed. */
  readonly earlyRecord: (country: string) => Promise<unknown> | undefined;
  readonly report: (error: unknown) => void;
}

/**
 * Where the guide comes from and where it is kept: the holders fetch it through here; the current
 * country's stored guide is read once per country, kept after each fresh load, and held in memory
 * for the screens and for an outage to bring back.
 */
export class GuideRepository implements ChannelFetch, ProgramFetch {
  /** The country whose stored guide was asked for. */
  private country: string | undefined;
  private pendingSave: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly options: GuideRepositoryOptions) {}

  /** The stored guide, when one is known. */
  get guide(): StoredGuide | undefined {
    return this.options.copy.guide;
  }

  /** Each stored guide read or kept, and the wait for one. */
  get changes(): Observable<StoredGuideCopyState> {
    return this.options.copy.stream;
  }

  fetchChannels(countryCode: string): Promise<Channel[]> {
    return this.options.fetch.fetchChannels(countryCode);
  }

  fetchPrograms(countryCode: string, selection: GuideSelection): Promise<GroupedPrograms> {
    return this.options.fetch.fetchPrograms(countryCode, selection);
  }

  /** Reads the country's stored guide, unless it was asked for already. */
  async restore(country: string): Promise<void> {
    if (this.country === country) return;
    this.country = country;
    const { copy, storage, earlyRecord } = this.options;
    copy.set(readingStoredGuide);
    const guide = await storage.read(country, guideDayTexts(), earlyRecord(country));
    if (this.closed || this.country !== country) return;
    copy.set(guide);
  }

  /** Keeps a fresh guide, off the way of the screens; what an outage brings back is then this one. */
  keep(country: string, channels: readonly Channel[], programs: readonly Program[], loadedAt: number): void {
    clearTimeout(this.pendingSave);
    this.pendingSave = setTimeout(() => {
      this.options.storage
        .save(country, channels, programs, loadedAt)
        .then((saved) => {
          if (saved !== undefined && !this.closed && this.country === country) this.options.copy.set(saved);
        })
        .catch(this.options.report);
    }, guideSaveDelayMs);
  }

  /** Drops the reads and the save still under way: the root that used them is gone. */
  close(): void {
    this.closed = true;
    clearTimeout(this.pendingSave);
  }
}
