import { DateUtils } from '../common/date_utils';
import type { CrashReporter } from '../platform/crash_reporter';
import { Bloc } from '../common/bloc';
import type { ProgramFetch } from './guide_fetch';
import { reportLoadFailure } from './load_failure';
import { columnRows, programsFromColumns } from './program_columns';
import { FetchPrograms, InitializePrograms, RegroupPrograms, RestorePrograms, type ProgramEvent } from './program_event';
import { groupPrograms, shownKeysOf } from './program_pipeline';
import { groupRows, programGroupingOf, type GuideSelection } from './program_row_grouping';
import { ProgramError, ProgramLoaded, ProgramUninitialized, type ProgramState } from './program_state';

/** The "yyyy-MM-dd" texts of today and the six following days. */
export function guideDayTexts(): string[] {
  // Digits only: no language changes them.
  return DateUtils.daysFromToday(7, 'yyyy-MM-dd', '');
}

const isFresh = (state: ProgramState) => state instanceof ProgramLoaded && state.savedAt === undefined;

/** The programmes of the coming seven days for the shown channels, grouped by day and by channel. */
export class ProgramBloc extends Bloc<ProgramEvent, ProgramState> {
  /** The saving time and shown channels of the stored guide last grouped. */
  private storedGrouping: string | undefined;

  constructor(
    private readonly guide: ProgramFetch,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new ProgramUninitialized(), {
      debounceMs: 500,
      atOnce: (event) => event instanceof RestorePrograms || event instanceof RegroupPrograms,
    });
  }

  protected async *mapEventToState(event: ProgramEvent): AsyncGenerator<ProgramState, void, undefined> {
    const current = this.state;
    if (event instanceof FetchPrograms) yield* this.mapFetchPrograms(event);
    else if (event instanceof RestorePrograms) {
      // A stored guide never replaces fresh programmes; under an error it only shows, the error and its rules stay.
      if (current instanceof ProgramError) yield new ProgramError(this.storedGuideFor(event, current.stored));
      else if (!isFresh(current)) yield this.storedGuideFor(event, current);
    } else if (event instanceof RegroupPrograms) {
      if (current instanceof ProgramLoaded) yield regrouped(current, event);
      else if (current instanceof ProgramError && current.stored !== undefined) yield new ProgramError(regrouped(current.stored, event));
    } else if (event instanceof InitializePrograms) {
      const shown = current instanceof ProgramError ? current.stored : current;
      if (event.stored !== undefined) yield this.storedGuideFor({ stored: event.stored, channels: event.channels }, shown);
      else if (current instanceof ProgramError && current.stored !== undefined) yield current.stored;
      else if (!(current instanceof ProgramLoaded && current.savedAt !== undefined)) yield new ProgramUninitialized();
    }
  }

  /** The stored guide grouped for the channels; the one on screen when it already is, so nothing redraws. */
  private storedGuideFor(restore: StoredGuideRestore, shown: ProgramState | undefined): ProgramLoaded {
    const grouping = `${restore.stored.savedAt} ${[...shownKeysOf(restore.channels)].join(' ')}`;
    if (shown instanceof ProgramLoaded && shown.savedAt === restore.stored.savedAt && grouping === this.storedGrouping) return shown;
    this.storedGrouping = grouping;
    return storedGuide(restore);
  }

  private async *mapFetchPrograms(event: FetchPrograms): AsyncGenerator<ProgramState, void, undefined> {
    const current = this.state;
    let loaded: ProgramLoaded;
    try {
      // Fixed for the whole handling, even when it runs across midnight.
      const selection: GuideSelection = { dayTexts: guideDayTexts(), shownKeys: shownKeysOf(event.channels) };
      if (current instanceof ProgramError) return;
      // Over the stored guide the screens keep it until the fresh one comes.
      if (isFresh(current)) yield new ProgramUninitialized();
      const { programs, grouping } = await this.guide.fetchPrograms(event.countryCode, selection);
      loaded = new ProgramLoaded(programs, grouping.mapDayChannelPrograms, grouping.mapChannelPrograms);
    } catch (error) {
      // The stored guide on screen stays there over the failure.
      yield new ProgramError(current instanceof ProgramLoaded && current.savedAt !== undefined ? current : undefined);
      reportLoadFailure(error, this.crashReporter, { debugLog: true });
      throw error;
    }
    yield loaded;
  }
}

/** The stored guide grouped as a fresh answer is; a failure leaves the state as it is, for the network to bring the guide. */
type StoredGuideRestore = Pick<RestorePrograms, 'stored' | 'channels'>;

function storedGuide({ stored, channels }: StoredGuideRestore): ProgramLoaded {
  const programs = programsFromColumns(stored.columns);
  const rows = groupRows(columnRows(stored.columns), { dayTexts: guideDayTexts(), shownKeys: shownKeysOf(channels) });
  const { mapDayChannelPrograms, mapChannelPrograms } = programGroupingOf(rows, programs);
  return new ProgramLoaded(programs, mapDayChannelPrograms, mapChannelPrograms, stored.savedAt);
}

/** The same answer grouped for the seven days from today: no request, no state between. */
function regrouped(loaded: ProgramLoaded, { channels }: RegroupPrograms): ProgramLoaded {
  const { programs, savedAt } = loaded;
  const { mapDayChannelPrograms, mapChannelPrograms } = groupPrograms(programs, guideDayTexts(), shownKeysOf(channels));
  return new ProgramLoaded(programs, mapDayChannelPrograms, mapChannelPrograms, savedAt);
}
