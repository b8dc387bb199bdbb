// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paths } from '../../src/common/route_paths.ts';
import { generateDemoGuide } from './demo_guide_data.ts';
import { handleTestHostRequest } from './faults/demo_fault_routes.ts';
import { createDemoFaults, type DemoFault, type DemoFaults } from './faults/demo_faults.ts';
import { createDemoServiceOptions, type DemoServiceOptions } from './demo_guide_handler.ts';
import type { GuideProgramEntry } from '../guide/guide_entries.ts';
import { handleGuideRequest } from '../http/guide_service.ts';
import { demoGuideService } from '../testing/demo_service.ts';
import { bodyBytes, type ServiceRequest, type ServiceResponse } from '../common/service_messages.ts';
import { addDays, localDateText } from '../common/zoned_dates.ts';

/**
 * The keys of a programme entry in the order the service sends them. The endpoint test checks
 * order as well as presence, so a key added to the entries belongs here at the same position.
 */
const programKeys = [
  'id',
  'country',
  'dateProgram',
  'duree',
  'prod',
  'image',
  'titre',
  'descLong',
  'votePlus',
  'voteMinus',
  'status',
  'channelId',
  'categoryProgramId',
  'extraChannelKeyChannel',
  'extraChannelName',
  'extraChannelLogo',
  'extraChannelPosition',
  'extraCategoryProgramName',
  'extraParticipation',
  'theme',
];
/**
 * Keys an entry may leave out altogether. The endpoint test also wants each of them absent from at
 * least one entry, so a guide that filled one in everywhere would fail.
 */
const optionalProgramKeys = new Set(['image', 'descLong', 'theme']);
/**
 * A programme key outside this set has to hold a string, so a new numeric key must be listed here
 * as well as in programKeys.
 */
const integerProgramKeys = new Set(['id', 'duree', 'votePlus', 'voteMinus', 'channelId', 'categoryProgramId', 'extraChannelPosition']);
const channelKinds = {
  id: 'integer',
  keyChannel: 'string',
  name: 'string',
  logo: 'string',
  categoryChannelId: 'integer',
  position: 'integer',
  status: 'string',
};

/**
 * The channel counts are those of the usual lineup, without the invented extras of the large
 * guide. The literal types kept by "as const" let the country be passed where a DemoCountry is
 * expected.
 */
const countries = [
  { country: 'fr', zone: 'Europe/Paris', channels: 16 },
  { country: 'es', zone: 'Europe/Madrid', channels: 14 },
] as const;

// 23:30 UTC is already the next day in both zones; 28 March 2021 is a clock change.
const firstToday = new Date('2020-12-16T10:00:00Z');
/**
 * Both zones are one hour ahead of UTC in winter, so the second instant reads 00:30 on 17 December
 * there. On the third day the clocks skip an hour and the local day lasts 23 hours, which a
 * schedule built from fixed 24-hour days would get wrong.
 */
const todays = [firstToday, new Date('2020-12-16T23:30:00Z'), new Date('2021-03-28T12:00:00Z')];

/**
 * Pins today to a fixed instant so that no test depends on the machine's clock. The overrides are
 * spread last and therefore win, even over that date.
 */
function options(overrides: Partial<DemoServiceOptions> = {}): DemoServiceOptions {
  return createDemoServiceOptions({ today: firstToday, ...overrides });
}

/**
 * Goes straight to the guide service, with no fault controls in front. Tests of the controls use
 * handleTestHost instead, which passes the same faults object to both the controls and the
 * service.
 */
function handleDemoRequest(request: ServiceRequest, demo: DemoServiceOptions): Promise<ServiceResponse> {
  return handleGuideRequest(request, demoGuideService(demo));
}

/** The same service with the fault controls mounted, as the test host has it. */
function handleTestHost(request: ServiceRequest, faults: DemoFaults): Promise<ServiceResponse> {
  return handleTestHostRequest(request, demoGuideService(options({ override: faults })), faults);
}

/**
 * The default is evaluated on each call, so requests that pass no options never share an options
 * object.
 */
async function get(url: string, serviceOptions: DemoServiceOptions = options()): Promise<ServiceResponse> {
  return handleDemoRequest({ method: 'GET', url }, serviceOptions);
}

/**
 * Decoding is not fatal: malformed UTF-8 turns into U+FFFD instead of throwing, and the test of
 * the garbled accents counts on that. The encoding parameter lets the Latin-1 tests read the same
 * bytes the other way.
 */
function text(response: ServiceResponse, encoding = 'utf-8'): string {
  return new TextDecoder(encoding).decode(bodyBytes(response));
}

function json(response: ServiceResponse): unknown {
  return JSON.parse(text(response));
}

/**
 * Compares contents, not identity; arrays of different lengths come out as different too.
 */
function sameBytes(actual: Uint8Array, expected: Uint8Array): boolean {
  return Buffer.compare(actual, expected) === 0;
}

/**
 * A fraction gives "number" and null gives "object", so neither passes where "integer" or "string"
 * is expected.
 */
function kindOf(value: unknown): string {
  return Number.isInteger(value) ? 'integer' : typeof value;
}

describe('guide endpoints', () => {
  it.each(countries)('answers the $country channels with the exact keys and kinds', async ({ country, channels }) => {
    const response = await get(`/api/channels/country/${country}/`);
    expect(response.status).toBe(200);
    expect(response.headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'public, max-age=300' });
    // A strong tag is required: a quoted value with no W/ prefix.
    expect(response.headers['ETag']).toMatch(/^"[\w-]+"$/);
    const entries = json(response) as Record<string, unknown>[];
    expect(entries).toHaveLength(channels);
    for (const entry of entries) {
      // Replaces each value by its kind and compares the whole object, so a missing, extra or
      // mistyped key fails in a single assertion. Key order does not count here, unlike for the
      // programmes below.
      expect(Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, kindOf(value)]))).toEqual(channelKinds);
      expect(entry['logo']).toBe(`${String(entry['keyChannel'])}.svg`);
    }
    // A repeated key would shrink the set below the number of channels.
    expect(new Set(entries.map((e) => e['keyChannel'])).size).toBe(channels);
    // The side menu cuts names at 15 characters.
    expect(entries.some((e) => String(e['name']).length > 15)).toBe(true);
  });

  it.each(countries)('answers the $country programmes with the keys in order and their kinds', async ({ country }) => {
    const response = await get(`/api/programs/country/${country}/`);
    expect(response.headers['Content-Type']).toBe('application/json; charset=utf-8');
    const entries = json(response) as Record<string, unknown>[];
    const channels = json(await get(`/api/channels/country/${country}/`)) as Record<string, unknown>[];
    // Each programme carries a copy of its channel's logo name. This map, taken from the channels
    // answer, lets the loop check that the two endpoints agree.
    const logos = new Map(channels.map((c) => [c['keyChannel'], c['logo']]));
    const missing = new Set<string>();
    // Faults are collected as texts and asserted once after the loop, which avoids an assertion
    // per field and shows all the offending entries together.
    const problems: string[] = [];
    for (const entry of entries) {
      const keys = Object.keys(entry);
      const absent = programKeys.filter((key) => !keys.includes(key));
      absent.forEach((key) => missing.add(key));
      // Filters the expected order down to the keys present, then compares the joined lists.
      // Leaving out "image" passes, while a key out of place or one not listed in programKeys
      // makes the two texts differ.
      if (keys.join() !== programKeys.filter((key) => keys.includes(key)).join()) problems.push(`keys ${keys.join()}`);
      if (absent.some((key) => !optionalProgramKeys.has(key))) problems.push(`missing ${absent.join()}`);
      for (const [key, value] of Object.entries(entry)) {
        if (kindOf(value) !== (integerProgramKeys.has(key) ? 'integer' : 'string')) problems.push(`${key}: ${JSON.stringify(value)}`);
      }
      // Seconds and milliseconds must be zero, since programmes start on whole minutes.
      if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/.test(String(entry['dateProgram'])))
        problems.push(`date ${String(entry['dateProgram'])}`);
      if (entry['extraChannelLogo'] !== logos.get(entry['extraChannelKeyChannel']))
        problems.push(`logo ${String(entry['extraChannelLogo'])}`);
    }
    expect(problems).toEqual([]);
    // This is an exact match in both directions: each optional key is absent somewhere, and no
    // other key is absent anywhere.
    expect([...missing].sort()).toEqual(['descLong', 'image', 'theme']);
  });

  it('keeps the texts within Latin-1, so the ISO-8859-1 answers carry them whole', () => {
    for (const { country } of countries) {
      const guide = generateDemoGuide({ country, today: firstToday });
      // JSON.stringify leaves accented letters as they are, so the pattern sees the characters
      // themselves. An é (U+00E9) passes; a curly apostrophe (U+2019) or œ (U+0153) would fail,
      // having no byte in ISO-8859-1.
      expect(JSON.stringify(guide)).not.toMatch(/[\u0100-\uffff]/);
    }
  });

  it('gives the same bytes for the same seed and day, and other bytes for another seed', async () => {
    const first = await get('/api/programs/country/fr/', options({ seed: 7 }));
    const again = await get('/api/programs/country/fr/', options({ seed: 7 }));
    const other = await get('/api/programs/country/fr/', options({ seed: 8 }));
    expect(sameBytes(bodyBytes(again), bodyBytes(first))).toBe(true);
    expect(sameBytes(bodyBytes(other), bodyBytes(first))).toBe(false);
  });

  it.each([
    ['an unknown country', 'GET', '/api/programs/country/de/', 404],
    ['an upper-case country', 'GET', '/api/channels/country/FR/', 404],
    ['a missing country', 'GET', '/api/channels/country//', 404],
    ['a write to the guide', 'POST', '/api/channels/country/fr/', 405],
  ])('answers %s with a JSON error', async (_name, method, url, status) => {
    const response = await handleDemoRequest({ method, url }, options());
    expect(response.status).toBe(status);
    // An unset flag shows that the service produced this error itself instead of passing the
    // request on to the host.
    expect(response.unhandled).toBeUndefined();
    expect(json(response)).toHaveProperty('error');
  });

  it('leaves other paths to the host', async () => {
    for (const url of [paths.home, '/index.html', paths.channelPage, '/assets/locale/locale_fr.json', '/api/other']) {
      expect((await get(url)).unhandled).toBe(true);
    }
  });
});

describe('schedule', () => {
  // The map keeps channels in order of first appearance, which the channel order check relies on.
  // The evening sent apart at the end joins its channel's list after later programmes, so a list
  // is not necessarily in time order.
  function byChannel(programs: readonly GuideProgramEntry[]): Map<string, GuideProgramEntry[]> {
    const map = new Map<string, GuideProgramEntry[]>();
    for (const p of programs) map.set(p.extraChannelKeyChannel, [...(map.get(p.extraChannelKeyChannel) ?? []), p]);
    return map;
  }

  // Crosses the two countries with the three instants, giving six cases.
  it.each(countries.flatMap(({ country, zone }) => todays.map((today) => ({ country, zone, today }))))(
    'has programmes of every $country channel on each of the seven days from $today',
    ({ country, zone, today }) => {
      const guide = generateDemoGuide({ country, today });
      const localToday = localDateText(today, zone);
      expect(guide.today).toBe(localToday);
      // The app's day is the first ten characters of the UTC text. Each channel's schedule runs
      // without gaps from yesterday's local midnight to the end of the eighth day, and Paris and
      // Madrid are one or two hours ahead of UTC, so every UTC date from yesterday to day 8 is
      // covered almost whole: each of today and the six following dates has entries.
      for (const [key, schedule] of byChannel(guide.programs)) {
        const days = new Set(schedule.map((p) => p.dateProgram.slice(0, 10)));
        // Runs over nine dates, from yesterday (-1) to day 7 after today. The channel key sits in
        // the compared pair only so that a failure names the channel.
        for (let i = -1; i <= 7; i++) expect([key, days.has(addDays(localToday, i))]).toEqual([key, true]);
      }
      // Holds although one evening is moved to the end, because that channel has already appeared
      // in its usual place.
      expect(guide.channels.map((c) => c.keyChannel)).toEqual([...byChannel(guide.programs).keys()]);
    },
  );

  it.each(countries)('runs each $country channel without gaps or overlaps, in time order', ({ country }) => {
    const guide = generateDemoGuide({ country, today: firstToday });
    for (const schedule of byChannel(guide.programs).values()) {
      // Sorting puts the evening sent apart back in its place. The dates are ISO texts of equal
      // length, so text order is time order.
      const sorted = [...schedule].sort((a, b) => a.dateProgram.localeCompare(b.dateProgram));
      // Dropping the first element shifts the index by one, so sorted[i] is the programme just
      // before p.
      sorted.slice(1).forEach((p, i) => {
        const previous = sorted[i];
        // Equality catches both faults: a gap makes the start later than the previous end, an
        // overlap makes it earlier. A missing predecessor would give NaN and fail as well.
        expect(Date.parse(p.dateProgram)).toBe(Date.parse(previous?.dateProgram ?? '') + (previous?.duree ?? 0) * 60_000);
      });
    }
  });

  it.each(countries)(
    'sends one evening of one $country channel as a second run at the end, and nothing else out of order',
    ({ country }) => {
      const guide = generateDemoGuide({ country, today: firstToday });
      const runs: { key: string; day: string }[] = [];
      guide.programs.forEach((p, i) => {
        const previous = guide.programs[i - 1];
        const day = p.dateProgram.slice(0, 10);
        // A run ends when the channel or the UTC date changes. The first programme has no
        // predecessor, so the comparison with undefined opens the first run.
        if (previous?.extraChannelKeyChannel !== p.extraChannelKeyChannel || previous.dateProgram.slice(0, 10) !== day) {
          runs.push({ key: p.extraChannelKeyChannel, day });
        }
        // Within a channel's block, time only moves forward.
        if (previous?.extraChannelKeyChannel === p.extraChannelKeyChannel) expect(p.dateProgram > previous.dateProgram).toBe(true);
      });
      // Keeps the runs whose channel and day already occurred earlier in the list. The moved
      // evening is one, because the daytime programmes of that date stayed in the channel's own
      // block.
      const repeated = runs.filter((run, i) => runs.findIndex((r) => r.key === run.key && r.day === run.day) !== i);
      expect(repeated).toEqual([guide.interleave].map(({ keyChannel, day }) => ({ key: keyChannel, day })));
    },
  );

  it('has short fillers, films past midnight, and entries without image, description or theme', () => {
    const guide = generateDemoGuide({ country: 'fr', today: firstToday });
    const films = guide.programs.filter((p) => p.extraCategoryProgramName === 'Film');
    const pastMidnight = films.filter((p) => {
      const start = new Date(p.dateProgram);
      // One millisecond is taken off the end so that a film finishing exactly at midnight does not
      // count as running past it.
      return localDateText(start, 'Europe/Paris') !== localDateText(new Date(start.getTime() + p.duree * 60_000 - 1), 'Europe/Paris');
    });
    expect(pastMidnight.length).toBeGreaterThan(0);
    expect(films.every((p) => p.duree >= 90 && p.duree <= 130)).toBe(true);
    expect(guide.programs.some((p) => p.duree < 30)).toBe(true);
    expect(guide.programs.some((p) => p.image === undefined)).toBe(true);
    expect(guide.programs.some((p) => p.descLong === undefined)).toBe(true);
    expect(guide.programs.some((p) => p.theme === undefined)).toBe(true);
    expect(guide.programs.some((p) => p.theme === p.extraCategoryProgramName)).toBe(true);
    // Three parts mean at least two sentence breaks, which shows that some descriptions run long.
    expect(guide.programs.some((p) => (p.descLong?.split('. ').length ?? 0) >= 3)).toBe(true);
  });

  it('lists 200 channels over the same days in the large guide', () => {
    const guide = generateDemoGuide({ country: 'es', today: firstToday, large: true });
    expect(guide.channels).toHaveLength(200);
    expect(new Set(guide.programs.map((p) => p.extraChannelKeyChannel)).size).toBe(200);
    expect(new Set(guide.programs.map((p) => p.id)).size).toBe(guide.programs.length);
    expect(guide.programs.length).toBeGreaterThan(50_000);
  });
});

describe('images', () => {
  it('draws a logo for every channel and a poster for every programme image', async () => {
    // The large guide brings in the invented channels too, so logos are requested for the whole
    // range of channel ids.
    const guide = generateDemoGuide({ country: 'fr', today: firstToday, large: true });
    const files = [
      ...guide.channels.map((c) => `/images/channels/${c.logo}`),
      ...new Set(guide.programs.flatMap((p) => (p.image === undefined ? [] : [`/images/programs/${p.image}`]))),
    ];
    for (const file of files) {
      const response = await get(file);
      expect([file, response.status, response.headers['Content-Type']]).toEqual([file, 200, 'image/svg+xml']);
      expect(text(response)).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"[\s\S]*<\/svg>$/);
    }
  });

  it('puts the channel initials on its logo', async () => {
    // The accent has to survive drawing and encoding, so this also checks that the SVG body is
    // proper UTF-8.
    expect(text(await get('/images/channels/fr_c04.svg'))).toContain('>ÉD</text>');
  });

  // The names sit just outside what exists: channel ids run from 1 to 200 and poster numbers start
  // at 1. The others have an unknown country, no number, or the wrong extension.
  it.each([
    '/images/channels/fr_c201.svg',
    '/images/channels/fr_c00.svg',
    '/images/channels/de_c01.svg',
    '/images/programs/film_00.svg',
    '/images/programs/poster.svg',
    '/images/programs/film_03.png',
  ])('answers 404 for the unknown image %s', async (file) => {
    expect((await get(file)).status).toBe(404);
  });
});

describe('faults', () => {
  // Makes a new faults object for each call, so no fault carries over between tests. Null gives
  // the normal answer for comparison.
  async function faulty(fault: DemoFault | null, endpoint: 'channels' | 'programs' = 'programs', country = 'fr'): Promise<ServiceResponse> {
    return get(`/api/${endpoint}/country/${country}/`, options({ override: createDemoFaults(fault) }));
  }

  it('answers the chosen status', async () => {
    expect((await faulty({ kind: 'status', status: 500 })).status).toBe(500);
  });

  it('answers an HTML page with status 200', async () => {
    const response = await faulty({ kind: 'html200' });
    expect([response.status, response.headers['Content-Type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(text(response)).toMatch(/^<!DOCTYPE html>/);
  });

  it.each([
    ['truncated', { kind: 'truncated' }],
    ['object', { kind: 'object' }],
  ] as const)('answers a body that is not a JSON array (%s)', async (_name, fault) => {
    const response = await faulty(fault);
    expect(response.status).toBe(200);
    // The two cases fail at different points: the truncated body already throws in JSON.parse,
    // while the object parses and reaches the explicit error.
    expect(() => {
      if (!Array.isArray(json(response))) throw new Error('not an array');
    }).toThrow();
  });

  it.each([
    ['programs', 'duree'],
    ['channels', 'id'],
  ] as const)('gives one %s entry a text %s', async (endpoint, key) => {
    const entries = json(await faulty({ kind: 'wrongKind' }, endpoint)) as Record<string, unknown>[];
    const wrong = entries.filter((e) => typeof e[key] === 'string');
    expect(wrong).toHaveLength(1);
    // Only the JSON type changes: the text still consists of digits, such as "45" in place of 45.
    expect(String(wrong[0]?.[key])).toMatch(/^\d+$/);
  });

  it.each(countries)('encodes the $country answer in ISO-8859-1 without naming a charset', async ({ country }) => {
    const response = await faulty({ kind: 'latin1' }, 'programs', country);
    expect(response.headers['Content-Type']).toBe('application/json');
    const expected = JSON.stringify(generateDemoGuide({ country, today: firstToday }).programs);
    expect(text(response, 'iso-8859-1')).toBe(expected);
    // Without an accented letter both encodings would give the same bytes, and the checks around
    // this one would prove nothing.
    expect(expected).toMatch(/[éáíóñ]/);
    // ISO-8859-1 spends one byte per character, so the byte count equals the string length. In
    // UTF-8 each é would take two bytes and the body would be longer.
    expect(bodyBytes(response).byteLength).toBe(expected.length);
  });

  it('announces the ISO-8859-1 bytes as UTF-8, which garbles the accents', async () => {
    const response = await faulty({ kind: 'latin1AsUtf8' }, 'channels');
    expect(response.headers['Content-Type']).toBe('application/json; charset=utf-8');
    const names = (json(response) as { name: string }[]).map((c) => c.name);
    // In ISO-8859-1 the è is the single byte E8, which opens a three-byte sequence in UTF-8. The r
    // after it cannot continue that sequence, so the decoder emits one U+FFFD and carries on with
    // "re".
    expect(names).toContain('Lumi\uFFFDre Deux');
    expect(text(response, 'iso-8859-1')).toContain('Lumière Deux');
  });

  it('delays, or drops the connection halfway through, an otherwise normal answer', async () => {
    const normal = bodyBytes(await faulty(null));
    const delayed = await faulty({ kind: 'delay', ms: 1500 });
    // Delay and reset show up as fields of the response, so they can be checked without a real
    // connection.
    expect(delayed.delayMs).toBe(1500);
    expect(sameBytes(bodyBytes(delayed), normal)).toBe(true);
    const reset = await faulty({ kind: 'reset' });
    expect(reset.resetAfterBytes).toBeGreaterThan(0);
    expect(reset.resetAfterBytes).toBeLessThan(normal.byteLength);
  });

  it('puts markup and script text in the first channel’s name and programmes of a valid answer', async () => {
    const payload = '<img src=x onerror=alert(1)><script>window.__pwned=1</script>';
    const programs = json(await faulty({ kind: 'html' })) as GuideProgramEntry[];
    // The payload goes into existing entries: the number of programmes stays that of the normal
    // guide.
    expect(programs).toHaveLength(generateDemoGuide({ country: 'fr', today: firstToday }).programs.length);
    expect(programs.find((p) => p.channelId === 1)?.titre).toContain(payload);
    const channels = json(await faulty({ kind: 'html' }, 'channels')) as { name: string }[];
    expect(channels[0]?.name).toContain(payload);
    expect(channels[1]?.name).not.toContain('<');
  });

  it('answers a very large but valid guide whose extra entries lie before the seven days', async () => {
    const response = await faulty({ kind: 'large', megabytes: 40 });
    const bytes = bodyBytes(response);
    expect(bytes.byteLength).toBeGreaterThanOrEqual(40 * 1024 * 1024);
    const entries = JSON.parse(new TextDecoder().decode(bytes)) as GuideProgramEntry[];
    const large = generateDemoGuide({ country: 'fr', today: firstToday, large: true });
    // The real large guide comes first and unchanged; the padding follows it.
    expect(entries.slice(0, large.programs.length)).toEqual(large.programs);
    const firstDay = large.days[0] ?? '';
    // The guide's first day is yesterday, so padding dated strictly before it cannot reach the
    // days the app shows. If days were empty, the fallback '' would make this fail, since no text
    // sorts before it.
    expect(entries.slice(large.programs.length).every((p) => p.dateProgram.slice(0, 10) < firstDay)).toBe(true);
    expect(new Set(entries.map((p) => p.id)).size).toBe(entries.length);
  });

  it('leaves the answers the target does not name alone', async () => {
    const serviceOptions = options({ override: createDemoFaults({ kind: 'status', status: 503 }, 'channels') });
    expect((await get('/api/channels/country/fr/', serviceOptions)).status).toBe(503);
    expect((await get('/api/programs/country/fr/', serviceOptions)).status).toBe(200);
  });
});

describe('fault controls', () => {
  function control(method: string, faults: DemoFaults, body?: unknown, url = '/__test/faults'): Promise<ServiceResponse> {
    // With no body given, the request has no body key at all instead of an undefined one.
    const bytes = body === undefined ? {} : { body: new TextEncoder().encode(JSON.stringify(body)) };
    return handleTestHost({ method, url, ...bytes }, faults);
  }

  it('are left to the host by the guide service itself', async () => {
    const faults = createDemoFaults();
    for (const method of ['GET', 'POST', 'DELETE']) {
      // The body is one the controls would accept, so the fault staying null shows that the guide
      // service did not act on it.
      const response = await handleDemoRequest(
        { method, url: '/__test/faults', body: new TextEncoder().encode('{"kind":"reset"}') },
        options({ override: faults }),
      );
      expect([method, response.unhandled]).toEqual([method, true]);
    }
    expect(faults.fault).toBeNull();
  });

  it('are not there under another path', async () => {
    const faults = createDemoFaults();
    for (const method of ['GET', 'POST', 'DELETE']) {
      const body = method === 'POST' ? { kind: 'status', status: 500 } : undefined;
      const response = await control(method, faults, body, '/__test/fault');
      expect([method, response.status, response.unhandled]).toEqual([method, 404, undefined]);
    }
    expect(faults.fault).toBeNull();
  });

  it('set, report and clear the fault of the following requests', async () => {
    const faults = createDemoFaults();
    // The same faults object serves the control requests and the guide requests, which is how a
    // fault set by one reaches the other.
    const serviceOptions = options({ override: faults });
    const set = await control('POST', faults, { kind: 'status', status: 500, target: 'programs' });
    expect(json(set)).toEqual({ fault: { kind: 'status', status: 500 }, target: 'programs' });
    expect(json(await control('GET', faults))).toEqual(json(set));
    // Asked twice because a fault stays in force until it is cleared; it is not used up by the
    // first answer.
    for (let i = 0; i < 2; i++) expect((await get('/api/programs/country/fr/', serviceOptions)).status).toBe(500);
    expect((await get('/api/channels/country/fr/', serviceOptions)).status).toBe(200);
    // Clearing also puts the target back to both endpoints, so a later fault does not inherit
    // "programs".
    expect(json(await control('DELETE', faults))).toEqual({ fault: null, target: 'both' });
    expect((await get('/api/programs/country/fr/', serviceOptions)).status).toBe(200);
  });

  it.each([
    ['an unknown kind', { kind: 'explode' }],
    ['a status out of range', { kind: 'status', status: 1000 }],
    ['a delay without ms', { kind: 'delay' }],
    ['an unknown target', { kind: 'reset', target: 'images' }],
    ['a size too large', { kind: 'large', megabytes: 100_000 }],
    ['an array', [{ kind: 'reset' }]],
  ])('refuse %s and keep the current fault', async (_name, body) => {
    // Starts with a fault already set, so a refused request that cleared or replaced it would be
    // noticed.
    const faults = createDemoFaults({ kind: 'html200' });
    const response = await control('POST', faults, body);
    expect(response.status).toBe(400);
    expect(faults.fault).toEqual({ kind: 'html200' });
  });

  it('refuse a body that is not JSON', async () => {
    const response = await handleTestHost(
      { method: 'POST', url: '/__test/faults', body: new TextEncoder().encode('kind=reset') },
      createDemoFaults(),
    );
    expect(response.status).toBe(400);
  });
});
