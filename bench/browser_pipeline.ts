// Runs inside a Chromium page of the demo service (bundled by page_bundle.ts): the programme
// pipeline of that service's answer, measured with the browser's own TextDecoder and JSON.parse.
import { readJsonArray } from '../src/guide/response_body';
import { Channel } from '../src/guide/channel';
import { FetchHttpClient } from '../src/platform/fetch_http_client';
import { IntlTimeZoneDatabase } from '../src/platform/intl_time_zone_database';
import { customDateTimeConverter } from '../src/guide/custom_date_time_converter';
import { measurePipeline, type PipelineFigures, type RoundOptions } from './pipeline_rounds';

declare global {
  interface Window {
    lumeoPipelineBench?: (options: Omit<RoundOptions, 'collectGarbage'>) => Promise<PipelineFigures>;
    /** Chromium's collector, when started with --js-flags=--expose-gc. */
    gc?: () => void;
  }
}

const imageBaseUrl = '/images';

window.lumeoPipelineBench = async (options) => {
  const timeZone = new IntlTimeZoneDatabase();
  await timeZone.init();
  // The pipeline uses no other platform service.
  customDateTimeConverter.useTimeZone(timeZone);
  const http = new FetchHttpClient();
  const response = await http.get('/api/programs/country/fr/');
  const channelResponse = await http.get('/api/channels/country/fr/');
  if (response.status !== 200 || channelResponse.status !== 200) throw new Error('the demo service did not answer');
  const channels = Channel.listFromJson(readJsonArray(channelResponse, 'Channel list'), imageBaseUrl).map((c) => c.withChecked(true));
  const gc = window.gc;
  return measurePipeline({ response, channels, imageBaseUrl }, gc === undefined ? options : { ...options, collectGarbage: gc });
};
