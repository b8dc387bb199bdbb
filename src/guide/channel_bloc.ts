import type { Channel } from './channel';
import type { ChannelSelectionStore } from './channel_selection_store';
import type { CrashReporter } from '../platform/crash_reporter';
import type { ChannelFetch } from './guide_fetch';
import { Bloc } from '../common/bloc';
import { FetchChannels, InitializeChannels, LoadChannels, RestoreChannels, type ChannelEvent } from './channel_event';
import { ChannelError, ChannelLoaded, ChannelUninitialized, channelsOnScreen, type ChannelState } from './channel_state';
import { reportLoadFailure } from './load_failure';

/** The channel list of the chosen country, merged with the stored selection. */
export class ChannelBloc extends Bloc<ChannelEvent, ChannelState> {
  constructor(
    private readonly guide: ChannelFetch,
    private readonly crashReporter: CrashReporter,
    /** The user's ticks, merged into every list; the channel choice saves them there. */
    readonly selection: ChannelSelectionStore,
  ) {
    super(new ChannelUninitialized(), { debounceMs: 500, atOnce: (event) => event instanceof RestoreChannels });
  }

  protected async *mapEventToState(event: ChannelEvent): AsyncGenerator<ChannelState, void, undefined> {
    const current = this.state;
    if (event instanceof FetchChannels) {
      if (current instanceof ChannelError) return;
      yield* this.loadOrFail(
        async () => {
          const fetched = await this.guide.fetchChannels(event.countryCode);
          return this.selection.merge(fetched);
        },
        { debugLog: true },
      );
    } else if (event instanceof LoadChannels) {
      if (!(current instanceof ChannelLoaded)) return;
      yield new ChannelUninitialized();
      // The stored guide's list stays the stored guide's.
      yield* this.loadOrFail(() => this.selection.merge(current.channels), { debugLog: false }, current.savedAt);
    } else if (event instanceof RestoreChannels) {
      if (current instanceof ChannelLoaded && current.savedAt === undefined) return;
      // Merged as a fresh list is; a failure leaves the state as it is, for the network to bring the list.
      const { channels, savedAt } = event.stored;
      const restored = new ChannelLoaded(await this.selection.merge(channels), savedAt);
      // Under an error it only shows: the error and its rules stay.
      yield current instanceof ChannelError ? new ChannelError(restored) : restored;
    } else if (event instanceof InitializeChannels) {
      if (event.stored !== undefined) {
        yield new ChannelLoaded(await this.selection.merge(event.stored.channels), event.stored.savedAt);
      } else if (current instanceof ChannelError && current.stored !== undefined) yield current.stored;
      else if (!(current instanceof ChannelLoaded && current.savedAt !== undefined)) yield new ChannelUninitialized();
    }
  }

  private async *loadOrFail(
    load: () => Promise<readonly Channel[]>,
    reporting: { debugLog: boolean },
    savedAt: number | undefined = undefined,
  ): AsyncGenerator<ChannelState, void, undefined> {
    let channels: readonly Channel[];
    try {
      channels = await load();
    } catch (error) {
      yield new ChannelError(storedOnScreen(this.state));
      reportLoadFailure(error, this.crashReporter, reporting);
      throw error;
    }
    yield new ChannelLoaded(channels, savedAt);
  }
}

/** The stored guide's list a state shows, which a failure keeps on screen. */
function storedOnScreen(state: ChannelState): ChannelLoaded | undefined {
  const shown = channelsOnScreen(state);
  return shown?.savedAt === undefined ? undefined : shown;
}
