/*
 * Turns channel events into states. A fetch gets the country's list over HTTP and passes it
 * through the preferences, which merge in the stored selection; a re-load repeats only that merge.
 * Both end in ChannelLoaded or ChannelError. After an error, fetches are ignored until an
 * InitializeChannels event resets the state.
 */
import { preferences } from '../common/preferences';
import { apiBaseUrl, imageBaseUrl } from '../common/settings';
import { Channel } from '../models/channel';
import type { HttpClient } from '../platform/http_client';
import { Bloc } from './bloc';
import { FetchChannels, LoadChannels, type ChannelEvent } from './channel_event';
import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from './channel_state';
import { reportLoadFailure } from './load_failure';
import { readJsonArray } from './response_body';

/** The channel list of the chosen country, merged with the stored selection. */
export class ChannelBloc extends Bloc<ChannelEvent, ChannelState> {
  constructor(private readonly httpClient: HttpClient) {
    super(new ChannelUninitialized(), { debounceMs: 500 });
  }

  protected async *mapEventToState(event: ChannelEvent): AsyncGenerator<ChannelState, void, undefined> {
    // Taken before any yield, so LoadChannels still holds the old list after it has emitted
    // ChannelUninitialized.
    const current = this.state;
    if (event instanceof FetchChannels) {
      if (current instanceof ChannelError) return;
      yield* this.loadOrFail(
        async () => {
          const fetched = await this._fetchChannels(event.countryCode);
          return preferences.getStateChannelsInitialisation(fetched);
        },
        { debugLog: true },
      );
    } else if (event instanceof LoadChannels) {
      if (!(current instanceof ChannelLoaded)) return;
      // With this state in between, the re-loaded list is delivered even if it equals the old one,
      // which would otherwise be dropped as a repeat.
      yield new ChannelUninitialized();
      yield* this.loadOrFail(() => preferences.getStateChannelsInitialisation(current.channels), { debugLog: false });
    } else {
      yield new ChannelUninitialized();
    }
  }

  private async *loadOrFail(
    load: () => Promise<readonly Channel[]>,
    reporting: { debugLog: boolean },
  ): AsyncGenerator<ChannelState, void, undefined> {
    let channels: readonly Channel[];
    try {
      channels = await load();
    } catch (error) {
      // The state must go out before the rethrow, because the throw ends the generator; the
      // rethrow is what brings the error to the observer.
      yield new ChannelError();
      reportLoadFailure(error, reporting);
      throw error;
    }
    yield new ChannelLoaded(channels);
  }

  /** Every channel the web service lists for the country, in its order. */
  private async _fetchChannels(countryCode: string): Promise<Channel[]> {
    const response = await this.httpClient.get(`${apiBaseUrl}/api/channels/country/${countryCode}/`);
    if (response.status !== 200) throw new Error(`Channel list request failed with status ${response.status}`);
    return Channel.listFromJson(readJsonArray(response, 'Channel list'), imageBaseUrl);
  }
}
