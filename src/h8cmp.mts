/*
 * Times two program list parsers on the same large demo response and prints the fastest and median
 * run of each in milliseconds.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Program } from './models/program';
import { Program as OldProgram } from './models/h8old_program';
import { decodeBody } from './bloc/response_body';
import { DemoHttpClient } from './testing/demo_http_client';
import { installFakePlatform } from './testing/fake_platform';
// The flag affects only contexts created after it is set, so gc is fetched from a new one.
setFlagsFromString('--expose-gc'); const gc = runInNewContext('gc') as () => void;
installFakePlatform();
const r = await new DemoHttpClient({ large: true }).get('/api/programs/country/fr/');
const parsed = JSON.parse(decodeBody(r)) as unknown[];
const variants: Record<string, () => unknown> = { old: () => OldProgram.listFromJson(parsed, '/img'), new: () => Program.listFromJson(parsed, '/img') };
const times: Record<string, number[]> = {};
// Collecting before each run keeps one parser's garbage out of the other's time. The first five
// rounds are warm-up, leaving 35 samples each.
for (let round = 0; round < 40; round++) for (const [k, f] of Object.entries(variants)) { gc(); const s = performance.now(); f(); const t = performance.now() - s; if (round >= 5) (times[k] ??= []).push(t); }
for (const [k, v] of Object.entries(times)) { v.sort((a, b) => a - b); console.log(k, 'min', v[0]!.toFixed(1), 'median', v[Math.floor(v.length / 2)]!.toFixed(1)); }
