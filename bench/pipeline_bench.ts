// The programme pipeline of the large demo guide in Node: `npm run bench`. The same figures in
// Chromium come from `npm run bench:app`.
import { availableParallelism, loadavg } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { readJsonArray } from '../src/guide/response_body';
import { imageBaseUrl } from '../src/common/settings';
import { Channel } from '../src/guide/channel';
import { DemoHttpClient } from '../src/testing/demo_http_client';
import { installEngineTimeZone } from '../src/testing/engine_time_zone';
import { measurePipeline, pipelineReport } from './pipeline_rounds';

// Only a missing TZ is filled in, so a zone set by the caller wins.
process.env.TZ ??= 'Europe/Paris';

// V8 adds gc only to contexts created after this flag is set, so the function is taken from a
// fresh context rather than from the running global.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

await installEngineTimeZone();
const client = new DemoHttpClient({ large: true });
const response = await client.get('/api/programs/country/fr/');
const channelResponse = await client.get('/api/channels/country/fr/');
if (response.status !== 200 || channelResponse.status !== 200) throw new Error('the demo service did not answer');
const channels = Channel.listFromJson(readJsonArray(channelResponse, 'Channel list'), imageBaseUrl).map((c) => c.withChecked(true));

console.log(
  `machine: ${availableParallelism()} cores, load average ${loadavg()[0]?.toFixed(1)}; Node ${process.version}; ${channels.length} channels`,
);
/**
 * Each stage runs 26 times: the first 5 are dropped, and of the 21 kept times, sorted, index 10 is
 * the median. The collection runs before the clock starts, so its own time is not counted.
 */
const figures = measurePipeline({ response, channels, imageBaseUrl }, { warmUpRounds: 5, rounds: 21, collectGarbage });
for (const line of pipelineReport('node', figures)) console.log(line);
