import type { Channel } from './channel';
import type { Program } from './program';
import type { CrashReporter } from '../platform/crash_reporter';
import type { GuideStore } from '../platform/guide_store';
import { hasRowOnDays } from './program_columns';
import { guideOfRecord, guideRecord, OutdatedGuideRecordError, type StoredGuide } from './stored_guide';

type Failure = 'read' | 'write' | 'delete' | 'corrupt';

/**
 * The last guide of each country, read and written so that storage never stands in the guide's
 * way: every failure is reported once for the life of this object and ends as "no stored guide".
 */
export class GuideStorage {
  private readonly reported = new Set<Failure>();

  constructor(
    private readonly store: GuideStore,
    private readonly crashReporter: CrashReporter,
  ) {}

  /**
   * The country's guide if it still has a programme on one of `dayTexts`; a corrupt record, or one of
   * an earlier format, is deleted.
   * `record` is the store's answer when it was asked for earlier.
   */
  async read(country: string, dayTexts: readonly string[], record?: Promise<unknown>): Promise<StoredGuide | undefined> {
    let value: unknown;
    try {
      value = await (record ?? this.store.get(country));
    } catch (error) {
      this.reportOnce('read', error);
      return undefined;
    }
    if (value === undefined) return undefined;
    let guide: StoredGuide;
    try {
      guide = guideOfRecord(value, country);
    } catch (error) {
      if (!(error instanceof OutdatedGuideRecordError)) this.reportOnce('corrupt', error);
      this.store.delete(country).catch((deleteError: unknown) => this.reportOnce('delete', deleteError));
      return undefined;
    }
    return hasRowOnDays(guide.columns, dayTexts) ? guide : undefined;
  }

  /** Keeps the loaded guide; the guide as it now stands stored, or undefined when it could not be kept. */
  async save(
    country: string,
    channels: readonly Channel[],
    programs: readonly Program[],
    savedAt: number,
  ): Promise<StoredGuide | undefined> {
    const record = guideRecord(country, savedAt, channels, programs);
    try {
      await this.store.put(country, record);
    } catch (error) {
      this.reportOnce('write', error);
      return undefined;
    }
    return { country, savedAt, channels, columns: record.programs };
  }

  private reportOnce(failure: Failure, error: unknown): void {
    if (this.reported.has(failure)) return;
    this.reported.add(failure);
    this.crashReporter.recordError(error);
  }
}
