import type { Subscription } from 'rxjs';
import type { ChannelBloc } from './channel_bloc';
import { FetchChannels, InitializeChannels } from './channel_event';
import { ChannelError, ChannelLoaded, type ChannelState } from './channel_state';
import type { IsConnectedBloc } from './is_connected_bloc';
import type { ProgramBloc } from './program_bloc';
import { FetchPrograms, InitializePrograms } from './program_event';
import { ProgramError, ProgramLoaded, type ProgramState } from './program_state';
import { retryDelayMs } from './retry_delay';

export interface GuideRetryHolders {
  readonly isConnectedBloc: IsConnectedBloc;
  readonly channelBloc: ChannelBloc;
  readonly programBloc: ProgramBloc;
}

/**
 * Takes a failed channel or programme load out of its error state and loads again, at once when asked and
 * by itself with a growing wait while connected: the same way as a connection coming back.
 */
export class GuideRetry {
  private attempts = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The holder whose error state is being left, to be asked for its load once it is out. */
  private leaving: 'channels' | 'programs' | undefined;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly holders: GuideRetryHolders,
    private readonly countryCode: () => string,
  ) {
    this.subscriptions = [
      holders.isConnectedBloc.stream.subscribe(({ isConnected }) => {
        if (!isConnected) this.stop();
      }),
      holders.channelBloc.stream.subscribe((state) => this.onChannels(state)),
      holders.programBloc.stream.subscribe((state) => this.onPrograms(state)),
    ];
  }

  /** Loads again whatever failed; nothing while offline or when nothing failed. */
  retry(): void {
    const { isConnectedBloc, channelBloc, programBloc } = this.holders;
    if (!isConnectedBloc.state.isConnected || this.countryCode() === '') return;
    const programsFailed = programBloc.state instanceof ProgramError;
    // Only InitializeChannels and InitializePrograms leave the error states; the loads follow once they have.
    if (channelBloc.state instanceof ChannelError) {
      this.leaving = 'channels';
      channelBloc.add(new InitializeChannels());
      if (programsFailed) programBloc.add(new InitializePrograms());
    } else if (programsFailed) {
      this.leaving = 'programs';
      programBloc.add(new InitializePrograms());
    }
  }

  dispose(): void {
    this.stop();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private failed(): boolean {
    return this.holders.channelBloc.state instanceof ChannelError || this.holders.programBloc.state instanceof ProgramError;
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.attempts = 0;
    this.leaving = undefined;
  }

  private onChannels(state: ChannelState): void {
    if (state instanceof ChannelError) this.schedule();
    else if (this.leaving === 'channels') {
      this.leaving = undefined;
      this.holders.channelBloc.add(new FetchChannels(this.countryCode()));
    }
  }

  private onPrograms(state: ProgramState): void {
    if (state instanceof ProgramError) {
      this.schedule();
      return;
    }
    if (state instanceof ProgramLoaded && state.savedAt === undefined) this.attempts = 0;
    if (this.leaving !== 'programs') return;
    this.leaving = undefined;
    const { channelBloc, programBloc } = this.holders;
    const channels = channelBloc.state;
    // The programmes of a fresh list are fetched here; any other list is fetched first, and its programmes follow.
    if (channels instanceof ChannelLoaded && channels.savedAt === undefined) {
      programBloc.add(new FetchPrograms(this.countryCode(), channels.channels));
    } else {
      channelBloc.add(new FetchChannels(this.countryCode()));
    }
  }

  private schedule(): void {
    if (this.timer !== undefined || !this.holders.isConnectedBloc.state.isConnected) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.failed()) return;
      this.attempts++;
      this.retry();
      // The next attempt is already on its way, should this one not end in a new error state.
      this.schedule();
    }, retryDelayMs(this.attempts));
  }
}
