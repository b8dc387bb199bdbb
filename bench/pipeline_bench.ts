// The programme answer's path, from response bytes to the grouped ProgramLoaded content, next to
// a bare JSON.parse of the same text. Run with `npm run bench`.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { groupPrograms, programsFromResponse, shownKeysOf } from '../src/bloc/program_pipeline';
import { ProgramLoaded } from '../src/bloc/program_state';
import { decodeBody, readJsonArray } from '../src/bloc/response_body';
import { DateUtils } from '../src/common/date_utils';
import { imageBaseUrl } from '../src/common/settings';
import { Channel } from '../src/models/channel';
import { Program } from '../src/models/program';
import { DemoHttpClient } from '../src/testing/demo_http_client';
import { installFakePlatform } from '../src/testing/fake_platform';

process.env.TZ ??= 'Europe/Paris';

const warmUpRounds = 5;
const rounds = 21;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// A full collection before each run, so that neither side pays for the other's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function timed(run: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
}

installFakePlatform();
const client = new DemoHttpClient({ large: true });
const response = await client.get('/api/programs/country/fr/');
const channelResponse = await client.get('/api/channels/country/fr/');
if (response.status !== 200 || channelResponse.status !== 200) throw new Error('the demo service did not answer');

const channels = Channel.listFromJson(readJsonArray(channelResponse, 'Channel list'), imageBaseUrl).map((c) => c.withChecked(true));
const text = decodeBody(response);

/** What ProgramBloc does with a 200 answer. */
function pipeline(): ProgramLoaded {
  const dayTexts = DateUtils.getXdays(7, 'yyyy-MM-dd', '');
  const shownKeys = shownKeysOf(channels);
  const programs = programsFromResponse(response, imageBaseUrl);
  const { mapDayChannelPrograms, mapChannelPrograms } = groupPrograms(programs, dayTexts, shownKeys);
  return new ProgramLoaded(programs, mapDayChannelPrograms, mapChannelPrograms, false);
}

const check = pipeline();
const grouped = [...check.mapDayChannelPrograms.values()].reduce((sum, groups) => sum + groups.reduce((n, g) => n + g.listPrograms.length, 0), 0);

const parseTimes: number[] = [];
const pipelineTimes: number[] = [];
const stageTimes = { decode: [] as number[], parse: [] as number[], convert: [] as number[], group: [] as number[] };
for (let round = 0; round < warmUpRounds + rounds; round++) {
  // Alternating keeps both exposed to the same machine load.
  const parse = timed(() => JSON.parse(text));
  const full = timed(pipeline);
  if (round >= warmUpRounds) {
    parseTimes.push(parse);
    pipelineTimes.push(full);
  }
}

// Where (B) spends its time: the same steps one at a time (each result kept for the next step).
for (let round = 0; round < warmUpRounds + rounds; round++) {
  let decoded = '';
  let parsed: unknown[] = [];
  let programs: Program[] = [];
  const times = {
    decode: timed(() => (decoded = decodeBody(response))),
    parse: timed(() => (parsed = JSON.parse(decoded) as unknown[])),
    convert: timed(() => (programs = Program.listFromJson(parsed, imageBaseUrl))),
    group: timed(() => groupPrograms(programs, DateUtils.getXdays(7, 'yyyy-MM-dd', ''), shownKeysOf(channels))),
  };
  if (round >= warmUpRounds) for (const [stage, ms] of Object.entries(times)) stageTimes[stage as keyof typeof stageTimes].push(ms);
}

const parseMs = median(parseTimes);
const pipelineMs = median(pipelineTimes);
console.log(`answer: ${response.body.byteLength} bytes, ${check.programs.length} entries, ${channels.length} channels`);
console.log(`grouped: ${grouped} programmes in ${check.mapChannelPrograms.size} channels over ${check.mapDayChannelPrograms.size} days`);
console.log(`rounds: ${rounds} measured after ${warmUpRounds} warm-up`);
console.log(`(A) JSON.parse of the decoded text: median ${parseMs.toFixed(1)} ms`);
console.log(`(B) bytes -> ProgramLoaded content: median ${pipelineMs.toFixed(1)} ms`);
console.log(`    by step: ${Object.entries(stageTimes).map(([stage, ms]) => `${stage} ${median(ms).toFixed(1)} ms`).join(', ')}`);
console.log(`pipeline/parse ratio: ${(pipelineMs / parseMs).toFixed(2)}`);
