import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Program } from './models/program';
import { Program as OldProgram } from './models/h8old_program';
import { decodeBody } from './bloc/response_body';
import { DemoHttpClient } from './testing/demo_http_client';
import { installFakePlatform } from './testing/fake_platform';
setFlagsFromString('--expose-gc'); const gc = runInNewContext('gc');
installFakePlatform();
const r = await new DemoHttpClient({ large: true }).get('/api/programs/country/fr/');
const text = decodeBody(r);
const variants: Record<string, () => unknown> = {
  parse: () => JSON.parse(text),
  old: () => OldProgram.listFromJson(JSON.parse(text), '/img'),
  new: () => Program.listFromJson(JSON.parse(text), '/img'),
};
const times: Record<string, number[]> = {};
for (let round = 0; round < 25; round++) for (const [k, f] of Object.entries(variants)) { gc(); const s = performance.now(); f(); const t = performance.now() - s; if (round >= 5) (times[k] ??= []).push(t); }
for (const [k, v] of Object.entries(times)) { v.sort((a, b) => a - b); console.log(k, v[Math.floor(v.length / 2)].toFixed(1)); }
