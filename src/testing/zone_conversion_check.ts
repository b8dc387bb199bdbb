// Converts date-time texts as the app does, in the time zones named on stdin; run in a child process
// by src/guide/conversion.property.test.ts (node --import tsx src/testing/zone_conversion_check.ts).
//
// stdin:  [{ "zone": "Asia/Kathmandu", "texts": ["2021-03-28T01:00:00.000Z", ...] }, ...]
// stdout: [{ "zone": ..., "resolvedZone": ..., "results": [[dateDay, hourProgram, utcMillis] or "error text", ...] }, ...]
//
// Node re-reads the zone whenever process.env.TZ is assigned, so one process serves many zones;
// each result reports the zone the engine actually used.
import { readFileSync } from 'node:fs';
import { Program } from '../guide/program';
import { installEngineTimeZone } from './engine_time_zone';

interface ZoneTexts {
  readonly zone: string;
  readonly texts: readonly string[];
}

type Result = [dateDay: string | undefined, hourProgram: string | undefined, utcMillis: number | undefined] | string;

const input = JSON.parse(readFileSync(0, 'utf8')) as ZoneTexts[];
const output: { zone: string; resolvedZone: string; results: Result[] }[] = [];

for (const { zone, texts } of input) {
  process.env['TZ'] = zone;
  // The app's own time-zone port; only the conversion runs here, so no other service is set up.
  await installEngineTimeZone();
  const results = texts.map((text): Result => {
    try {
      const program = Program.fromJson({ dateProgram: text, extraChannelLogo: 'logo.svg' }, 'https://img.test');
      return [program.dateDay, program.hourProgram, program.dateProgram?.getTime()];
    } catch (error) {
      return `${error instanceof Error ? error.name : 'non-Error'}: ${String(error)}`;
    }
  });
  output.push({ zone, resolvedZone: new Intl.DateTimeFormat().resolvedOptions().timeZone, results });
}

process.stdout.write(JSON.stringify(output));
