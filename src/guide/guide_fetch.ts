import type { CrashReporter } from '../platform/crash_reporter';
import type { HttpClient } from '../platform/http_client';
import { Channel } from './channel';
import type { GroupedPrograms, ProgramListReader } from './program_pipeline';
import type { GuideSelection } from './program_row_grouping';
import { readJsonArray } from './response_body';

/** What the channel holder asks for. */
export interface ChannelFetch {
  /** Every channel the web service lists for the country, in its order. */
  fetchChannels(countryCode: string): Promise<Channel[]>;
}

/** What the programme holder asks for. */
export interface ProgramFetch {
  /** Every programme the web service lists for the country, in its order, and the groups of the selection. */
  fetchPrograms(countryCode: string, selection: GuideSelection): Promise<GroupedPrograms>;
}

export interface GuideFetchOptions {
  readonly http: HttpClient;
  /** The web service's address, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** Where the answers' image and logo names are found. */
  readonly imageBaseUrl: string;
  /** Where a 200 programme answer is decoded and converted. */
  readonly readPrograms: ProgramListReader;
  readonly crashReporter: Pick<CrashReporter, 'log'>;
}

/** Where the guide comes from: the web service's lists of a country. */
export class GuideFetch implements ChannelFetch, ProgramFetch {
  constructor(private readonly options: GuideFetchOptions) {}

  async fetchChannels(countryCode: string): Promise<Channel[]> {
    const { http, apiBaseUrl, imageBaseUrl } = this.options;
    const response = await http.get(`${apiBaseUrl}/api/channels/country/${countryCode}/`);
    if (response.status !== 200) throw new Error(`Channel list request failed with status ${response.status}`);
    return Channel.listFromJson(readJsonArray(response, 'Channel list'), imageBaseUrl);
  }

  async fetchPrograms(countryCode: string, selection: GuideSelection): Promise<GroupedPrograms> {
    const { http, apiBaseUrl, imageBaseUrl, readPrograms, crashReporter } = this.options;
    const response = await http.get(`${apiBaseUrl}/api/programs/country/${countryCode}/`);
    if (response.status !== 200) {
      crashReporter.log('error fetching programs');
      throw new Error(`Programme list request failed with status ${response.status}`);
    }
    return readPrograms(response, imageBaseUrl, selection);
  }
}
