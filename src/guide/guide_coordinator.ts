import type { Subscription } from 'rxjs';
import { countryLocale } from '../common/countries';
import type { Connectivity, ConnectivityStatus, ConnectivitySubscription } from '../platform/connectivity';
import type { Channel } from './channel';
import type { ChannelBloc } from './channel_bloc';
import { FetchChannels, InitializeChannels, RestoreChannels } from './channel_event';
import { ChannelLoaded, channelsOnScreen, type ChannelState } from './channel_state';
import type { CountryBloc } from './country_bloc';
import type { CountryState } from './country_state';
import type { GuideRepository } from './guide_repository';
import { GuideRetry } from './guide_retry';
import type { GuideTime } from './guide_time';
import type { IsConnectedBloc } from './is_connected_bloc';
import { Connect, Disconnect } from './is_connected_event';
import type { Program } from './program';
import type { ProgramBloc } from './program_bloc';
import { FetchPrograms, InitializePrograms, RestorePrograms } from './program_event';
import { ProgramError, ProgramLoaded, programsOnScreen, type ProgramState } from './program_state';

export interface GuideCoordinatorOptions {
  readonly isConnectedBloc: IsConnectedBloc;
  readonly countryBloc: CountryBloc;
  readonly channelBloc: ChannelBloc;
  readonly programBloc: ProgramBloc;
  readonly guideTime: GuideTime;
  readonly repository: GuideRepository;
  readonly connectivity: Connectivity;
  /** Whether the app restarts in the language of a country ("fr_fr"); the new app then loads its guide. */
  readonly restartsForLanguage: (country: string) => boolean;
  readonly report: (error: unknown) => void;
  readonly now: () => number;
}

/**
 * Turns connectivity, the chosen country and loaded channels into the loads of channels and
 * programmes, and shows the stored guide wherever the holders have nothing on screen.
 */
export class GuideCoordinator {
  private retry: GuideRetry | undefined;
  private connectivitySubscription: ConnectivitySubscription | undefined;
  private readonly subscriptions: Subscription[] = [];
  private wasOffline = false;
  /** The answer of the programmes on screen. */
  private programsShown: readonly Program[] | undefined;

  constructor(private readonly options: GuideCoordinatorOptions) {}

  get isConnectedBloc(): IsConnectedBloc {
    return this.options.isConnectedBloc;
  }

  get countryBloc(): CountryBloc {
    return this.options.countryBloc;
  }

  get channelBloc(): ChannelBloc {
    return this.options.channelBloc;
  }

  get programBloc(): ProgramBloc {
    return this.options.programBloc;
  }

  start(): void {
    const { connectivity, countryBloc, channelBloc, programBloc, repository } = this.options;
    this.retry = new GuideRetry(this, () => this.countryCode());
    this.connectivitySubscription = connectivity.watch((status) => this.onConnectivity(status));
    this.subscriptions.push(
      countryBloc.stream.subscribe((state) => this.onCountry(state)),
      channelBloc.stream.subscribe((state) => this.onChannels(state)),
      programBloc.stream.subscribe((state) => this.onPrograms(state)),
      repository.changes.subscribe(() => this.showStoredGuide()),
    );
    // Opened first at another route (a link to the country choice), the country may be known
    // already: its state came before this listener.
    if (countryBloc.state.country !== '') this.onCountry(countryBloc.state);
  }

  /** Loads again the channels or programmes that failed, as a connection coming back does. */
  retryGuide(): void {
    this.retry?.retry();
  }

  dispose(): void {
    const { programBloc, countryBloc, channelBloc, repository } = this.options;
    repository.dispose();
    programBloc.close();
    countryBloc.close();
    channelBloc.close();
    this.connectivitySubscription?.cancel();
    this.retry?.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private countryCode(): string {
    return countryLocale(this.options.countryBloc.state.country).countryCode;
  }

  private onConnectivity(status: ConnectivityStatus): void {
    const { isConnectedBloc, channelBloc, programBloc, repository } = this.options;
    const connected = status !== 'none';
    isConnectedBloc.add(connected ? new Connect() : new Disconnect());
    if (connected) {
      const code = this.countryCode();
      if (code !== '') channelBloc.add(new FetchChannels(code));
      this.reloadProgramsAfterShortOutage(code);
    } else {
      this.wasOffline = true;
      // Offline, the stored guide shows: the one on screen stays, a fresh one gives way to it as kept.
      const stored = repository.guide;
      channelBloc.add(new InitializeChannels(stored));
      programBloc.add(new InitializePrograms(stored, channelsOnScreen(channelBloc.state)?.channels ?? stored?.channels));
    }
  }

  /**
   * A connection back within the holders' quiet time replaces their pending clear-outs: the
   * channels stay loaded and equal, so no new channel state would ask for the programmes,
   * which the outage did clear. Ask for them here.
   */
  private reloadProgramsAfterShortOutage(code: string): void {
    const channels = this.options.channelBloc.state;
    // A stored list is fetched again anyway, and its fresh state asks for the programmes.
    if (this.wasOffline && code !== '' && channels instanceof ChannelLoaded && channels.savedAt === undefined) {
      this.options.programBloc.add(new FetchPrograms(code, channels.channels));
    }
    this.wasOffline = false;
  }

  private onCountry(state: CountryState): void {
    const { restartsForLanguage, repository, isConnectedBloc, channelBloc, report } = this.options;
    const code = countryLocale(state.country).countryCode;
    if (code === '' || restartsForLanguage(state.country)) return;
    // The stored guide shows at once, while the network flow runs as without it.
    repository.restore(code).catch(report);
    if (isConnectedBloc.state.isConnected) channelBloc.add(new FetchChannels(code));
  }

  /** A stored guide, newly read or kept, shows wherever the holders have nothing on screen. */
  private showStoredGuide(): void {
    const guide = this.options.repository.guide;
    if (guide === undefined) return;
    const channels = channelsOnScreen(this.options.channelBloc.state)?.channels;
    if (channels === undefined) this.options.channelBloc.add(new RestoreChannels(guide));
    else this.restorePrograms(channels);
  }

  /** Programmes that are not on screen (still loading, or failed) show the stored guide until theirs come. */
  private restorePrograms(channels: readonly Channel[]): void {
    const guide = this.options.repository.guide;
    if (guide !== undefined && programsOnScreen(this.options.programBloc.state) === undefined) {
      this.options.programBloc.add(new RestorePrograms(guide, channels));
    }
  }

  private onChannels(state: ChannelState): void {
    const guide = this.options.repository.guide;
    if (state instanceof ChannelLoaded && state.savedAt === undefined) {
      this.options.programBloc.add(new FetchPrograms(this.countryCode(), state.channels));
      this.restorePrograms(state.channels);
    } else if (state instanceof ChannelLoaded && guide !== undefined) {
      this.options.programBloc.add(new RestorePrograms(guide, state.channels));
    } else {
      // A cleared list, or a failure, shows the stored guide.
      this.showStoredGuide();
    }
  }

  private onPrograms(state: ProgramState): void {
    const { guideTime } = this.options;
    const programs = state instanceof ProgramLoaded ? state.programs : undefined;
    // The same answer grouped again for a new day: loaded no later, and kept already.
    const regrouped = programs !== undefined && programs === this.programsShown;
    this.programsShown = programs;
    if (regrouped) return;
    if (state instanceof ProgramError) {
      guideTime.set(state.stored?.savedAt);
      this.showStoredGuide();
    } else if (!(state instanceof ProgramLoaded)) {
      guideTime.set(undefined);
      this.showStoredGuide();
    } else if (state.savedAt !== undefined) {
      guideTime.set(state.savedAt);
    } else {
      const loadedAt = this.options.now();
      guideTime.set(loadedAt);
      this.keepGuide(state, loadedAt);
    }
  }

  /** Keeps a fresh guide with the fresh channel list it was grouped for. */
  private keepGuide(state: ProgramLoaded, loadedAt: number): void {
    const channels = this.options.channelBloc.state;
    const code = this.countryCode();
    if (!(channels instanceof ChannelLoaded) || channels.savedAt !== undefined || code === '') return;
    this.options.repository.keep(code, channels.channels, state.programs, loadedAt);
  }
}
