import type { Observable } from 'rxjs';
import type { Channel } from './channel';
import type { GuideStorage } from './guide_storage';
import type { Program } from './program';
import { guideDayTexts } from './program_bloc';
import type { StoredGuide } from './stored_guide';
import { readingStoredGuide, type StoredGuideCopy, type StoredGuideCopyState } from './stored_guide_copy';

/** The loaded guide is kept once its first rows had time to draw. */
export const guideSaveDelayMs = 500;

export interface GuideRepositoryOptions {
  /** Where each country's last guide is read and written. */
  readonly storage: GuideStorage;
  /** The current country's stored guide in memory, which the screens follow. */
  readonly copy: StoredGuideCopy;
  /** The store's answer for `country` when it was asked for before the screens existed. */
  readonly earlyRecord: (country: string) => Promise<unknown> | undefined;
  readonly report: (error: unknown) => void;
}

/**
 * The current country's stored guide: read once per country, kept after each fresh load, and
 * held in memory for the screens and for an outage to bring back.
 */
export class GuideRepository {
  /** The country whose stored guide was asked for. */
  private country: string | undefined;
  private pendingSave: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly options: GuideRepositoryOptions) {}

  /** The stored guide, when one is known. */
  get guide(): StoredGuide | undefined {
    return this.options.copy.guide;
  }

  /** Each stored guide read or kept, and the wait for one. */
  get changes(): Observable<StoredGuideCopyState> {
    return this.options.copy.stream;
  }

  /** Reads the country's stored guide, unless it was asked for already. */
  async restore(country: string): Promise<void> {
    if (this.country === country) return;
    this.country = country;
    const { copy, storage, earlyRecord } = this.options;
    copy.set(readingStoredGuide);
    const guide = await storage.read(country, guideDayTexts(), earlyRecord(country));
    if (this.disposed || this.country !== country) return;
    copy.set(guide);
  }

  /** Keeps a fresh guide, off the way of the screens; what an outage brings back is then this one. */
  keep(country: string, channels: readonly Channel[], programs: readonly Program[], loadedAt: number): void {
    clearTimeout(this.pendingSave);
    this.pendingSave = setTimeout(() => {
      this.options.storage
        .save(country, channels, programs, loadedAt)
        .then((saved) => {
          if (saved !== undefined && !this.disposed && this.country === country) this.options.copy.set(saved);
        })
        .catch(this.options.report);
    }, guideSaveDelayMs);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.pendingSave);
  }
}
