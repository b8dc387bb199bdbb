/*
 * Times three ways of turning one large demo programme answer into Program objects and prints one
 * figure for each. The first and third are the same call, so a gap between them comes from run
 * order or noise.
 */
import { readJsonArray } from '../src/bloc/response_body';
import { Program } from '../src/models/program';
import { DemoHttpClient } from '../src/testing/demo_http_client';
import { installFakePlatform } from '../src/testing/fake_platform';
process.env.TZ ??= 'Europe/Paris';
installFakePlatform();
const client = new DemoHttpClient({ large: true });
const response = await client.get('/api/programs/country/fr/');
const list = readJsonArray(response, 'x');
const variants: Record<string, () => unknown> = {
  listFromJson: () => Program.listFromJson(list, '/images'),
  loop: () => { const o: Program[] = []; for (const e of list) o.push(Program.fromJson(e, '/images')); return o; },
  listFromJson2: () => Program.listFromJson(list, '/images'),
};
for (const [name, fn] of Object.entries(variants)) {
  const ts: number[] = [];
  for (let r = 0; r < 30; r++) { const a = performance.now(); fn(); ts.push(performance.now() - a); }
  // Index 3 of the ascending times is the fourth fastest of 30, so slow warm-up rounds stay out of
  // the figure.
  ts.sort((a, b) => a - b); console.log(name, ts[3]!.toFixed(2));
}
