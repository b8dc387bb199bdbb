import { ValueObject } from '../common/value_equality';
import type { Channel } from './channel';
import { shownBy } from './shown_state';

export abstract class ChannelState extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** No channel list yet, or a reload in progress. */
export class ChannelUninitialized extends ChannelState {}

/** The channel list in the web service's order, every channel with `checked` set. */
export class ChannelLoaded extends ChannelState {
  constructor(
    readonly channels: readonly Channel[],
    /** When the list comes from the stored guide, the time it was saved (ms since the epoch). */
    readonly savedAt: number | undefined = undefined,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.channels, this.savedAt];
  }

  override toString(): string {
    return `ChannelLoaded { channels: ${this.channels.length} }`;
  }
}

/** The last fetch or merge failed; left only through InitializeChannels. */
export class ChannelError extends ChannelState {
  constructor(
    /** The stored guide's list, still shown over the failure; InitializeChannels brings it back. */
    readonly stored: ChannelLoaded | undefined = undefined,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.stored];
  }
}

/** The channel list the screens show: the loaded one, or the stored guide's kept over a failure. */
export function channelsOnScreen(state: ChannelState): ChannelLoaded | undefined {
  return shownBy(state, ChannelLoaded, ChannelError);
}
