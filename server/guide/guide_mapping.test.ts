// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Channel } from '../../src/guide/channel.ts';
import { Program } from '../../src/guide/program.ts';
import { installEngineTimeZone } from '../../src/testing/engine_time_zone.ts';
import { generateDemoGuide } from '../demo/demo_guide_data.ts';
import { mapGuide, type MappedGuide } from './guide_mapping.ts';
import type { GuideProgramEntry } from './guide_entries.ts';
import { emptyProgrammeParts, type LangText, type XmltvChannel, type XmltvDocument, type XmltvProgramme } from '../xmltv/xmltv_records.ts';

/**
 * The base the app's own conversion puts before image names; the mapping is not given it and
 * writes bare names.
 */
const imageBase = 'https://img.example';
/** Monday 15 January 2024, morning in Paris and Madrid. */
const monday = new Date('2024-01-15T10:00:00Z');
/** A stop late enough for every programme that only needs to be valid. */
const farStop = '20300101000000 +0000';

const fr = (text: string): LangText => ({ lang: 'fr', text });

/**
 * A channel that is valid without any field: its name is its id in capitals, marked as French, and
 * it has no icon. The given fields are spread last, so they replace these.
 */
function channel(id: string, fields: Partial<XmltvChannel> = {}): XmltvChannel {
  return { id, displayNames: [fr(id.toUpperCase())], icons: [], ...fields };
}

/**
 * One hour on the Monday of the tests, 20:00 to 21:00 in Paris, on a channel that map declares by
 * default. As the given fields are spread last, an explicit stop of undefined removes the stop
 * instead of keeping this one.
 */
function programme(fields: Partial<XmltvProgramme> = {}): XmltvProgramme {
  return {
    channel: 'one.fr',
    start: '20240115200000 +0100',
    stop: '20240115210000 +0100',
    ...emptyProgrammeParts(),
    titles: [fr('Le Titre')],
    ...fields,
  };
}

/**
 * Runs the real mapping on a document made of these programmes. Unless a test passes its own
 * channels, one.fr and two.fr are declared; a programme on another channel would be skipped as
 * invalid, so tests that use other ids have to declare them.
 */
function map(
  programmes: readonly XmltvProgramme[],
  options: { channels?: readonly XmltvChannel[]; country?: 'fr' | 'es'; now?: Date } = {},
): MappedGuide {
  const document: XmltvDocument = { channels: options.channels ?? [channel('one.fr'), channel('two.fr')], programmes };
  return mapGuide(document, { country: options.country ?? 'fr', now: options.now ?? monday });
}

/** The only programme entry of a document of one programme. */
function single(fields: Partial<XmltvProgramme>, country: 'fr' | 'es' = 'fr'): GuideProgramEntry {
  // The length is checked first, so a programme the mapping dropped fails here and not later as an
  // undefined entry behind the cast.
  const { programs } = map([programme(fields)], { country });
  expect(programs).toHaveLength(1);
  return programs[0] as GuideProgramEntry;
}

/** The entry as the app reads it. */
function inApp(entry: GuideProgramEntry): Program {
  // The round trip through JSON drops the keys left undefined, so the app's conversion meets the
  // entry as it would arrive in an answer.
  return Program.fromJson(JSON.parse(JSON.stringify(entry)), imageBase);
}

beforeEach(async () => {
  await installEngineTimeZone();
});

describe('channels', () => {
  it('lists every channel in the file’s order, with or without programmes', () => {
    const channels = [
      channel('c.fr', { displayNames: [fr('Chaîne C')], icons: ['https://logos.example/c.png'] }),
      channel('a.fr', { displayNames: [fr('Chaîne A')] }),
      channel('b.fr', { displayNames: [] }),
    ];
    // Only a.fr has a programme, yet the three channels are expected back. Positions count from 1
    // in file order, not by name or id, and the channel without a display name is called by its
    // id, b.fr.
    const guide = map([programme({ channel: 'a.fr' })], { channels });
    expect(guide.channels.map(({ keyChannel, name, position }) => ({ keyChannel, name, position }))).toEqual([
      { keyChannel: 'c.fr', name: 'Chaîne C', position: 1 },
      { keyChannel: 'a.fr', name: 'Chaîne A', position: 2 },
      { keyChannel: 'b.fr', name: 'b.fr', position: 3 },
    ]);
    expect(guide.counts.channels).toBe(3);
  });

  it('keeps the first description of a channel id given twice', () => {
    // The same id twice must give one entry, with the name read first; a later description does
    // not replace it.
    const guide = map([], {
      channels: [channel('a.fr', { displayNames: [fr('Première')] }), channel('a.fr', { displayNames: [fr('Seconde')] })],
    });
    expect(guide.channels.map((c) => c.name)).toEqual(['Première']);
  });

  it.each([
    { name: 'the country’s language', country: 'fr', names: [{ lang: 'en', text: 'One' }, fr('Une')], expected: 'Une' },
    {
      name: 'a regional form of the language',
      country: 'fr',
      names: [
        { lang: 'en', text: 'One' },
        { lang: 'fr-FR', text: 'Une' },
      ],
      expected: 'Une',
    },
    { name: 'the first when none is in the language', country: 'es', names: [{ lang: 'en', text: 'One' }, fr('Une')], expected: 'One' },
    { name: 'a name without a language', country: 'es', names: [{ lang: '', text: 'Uno' }], expected: 'Uno' },
  ] as const)('names a channel in $name', ({ country, names, expected }) => {
    // The language is compared by its main part, so fr-FR serves for French. Without a match the
    // first name is taken whatever its language, which is also how a name with an empty language
    // gets through.
    expect(map([], { channels: [channel('one', { displayNames: names })], country }).channels[0]?.name).toBe(expected);
  });

  it('names the logo by a key of its URL, and gives the key’s URL to the image cache', () => {
    // The capitals in the extension and the query after it are there to be dealt with: the
    // expected name ends in a plain lower-case .png.
    const url = 'https://logos.example/path/one.PNG?size=big';
    // The blank icon and the ftp one come first, so the mapping has to pass over what it cannot
    // fetch and go on to the http(s) URL, not just look at the first icon.
    const guide = map([programme()], { channels: [channel('one.fr', { icons: ['  ', 'ftp://logos.example/x.png', url] })] });
    const logo = guide.channels[0]?.logo ?? '';
    // The name is 14 hexadecimal digits and the extension. The source's host must not show in it,
    // as the app gets this name and the URL stays with the image cache.
    expect(logo).toMatch(/^[0-9a-f]{14}\.png$/);
    expect(logo).not.toContain('logos.example');
    expect([...guide.images.channels]).toEqual([[logo, url]]);
    // A programme repeats the logo name of its channel, so the two have to be the same key.
    expect(guide.programs[0]?.extraChannelLogo).toBe(logo);
  });

  it('gives a channel without a fetchable icon an empty logo name, which the app reads as no logo', () => {
    // One channel has no icon at all, the other has one with a scheme that is not fetched; both
    // must end the same way, with an empty name and nothing handed to the image cache.
    const guide = map([programme({ channel: 'a' })], { channels: [channel('a'), channel('b', { icons: ['file:///etc/passwd'] })] });
    expect(guide.channels.map((c) => c.logo)).toEqual(['', '']);
    expect(guide.programs[0]?.extraChannelLogo).toBe('');
    expect(guide.images.channels.size).toBe(0);
    const answer = JSON.parse(JSON.stringify(guide)) as typeof guide;
    // An empty logo is still written as a key in the answer, and it is the app's conversion that
    // turns it into undefined.
    expect(Channel.listFromJson(answer.channels, imageBase).map((c) => c.logo)).toEqual([undefined, undefined]);
  });
});

describe('times and durations', () => {
  it.each([
    { name: 'Paris in winter', start: '20240115203000 +0100', stop: '20240115221500 +0100', utc: '2024-01-15T19:30:00.000Z', duree: 105 },
    { name: 'crossing midnight', start: '20240115233000 +0100', stop: '20240116011000 +0100', utc: '2024-01-15T22:30:00.000Z', duree: 100 },
    { name: 'no zone, read as UTC', start: '20240115200000', stop: '20240115203000', utc: '2024-01-15T20:00:00.000Z', duree: 30 },
    { name: 'colon offsets', start: '20240115200000 +01:00', stop: '20240115203000 +01:00', utc: '2024-01-15T19:00:00.000Z', duree: 30 },
    { name: 'times to the minute', start: '202401152000 +0100', stop: '202401152045 +0100', utc: '2024-01-15T19:00:00.000Z', duree: 45 },
    {
      name: 'start and stop in different zones',
      start: '20240115200000 +0100',
      stop: '20240115200000 +0000',
      utc: '2024-01-15T19:00:00.000Z',
      duree: 60,
    },
    {
      name: 'seconds short of a minute',
      start: '20240115200000 +0100',
      stop: '20240115202959 +0100',
      utc: '2024-01-15T19:00:00.000Z',
      duree: 29,
    },
    {
      name: 'a stop equal to the start',
      start: '20240115200000 +0100',
      stop: '20240115200000 +0100',
      utc: '2024-01-15T19:00:00.000Z',
      duree: 0,
    },
  ])('dates a programme with $name', ({ start, stop, utc, duree }) => {
    // The start is written in UTC and the duration in whole minutes, rounded down. 20:30 +0100
    // becomes 19:30Z and lasts 105 minutes until 22:15; 20:00:00 to 20:29:59 gives 29, not 30.
    // Each offset applies to its own time, so 20:00 +0100 to 20:00 +0000 lasts 60 minutes. A stop
    // equal to the start is kept, with a duration of 0.
    const entry = single({ start, stop });
    expect([entry.dateProgram, entry.duree]).toEqual([utc, duree]);
  });

  it('gives the app the UTC day of a programme after midnight UTC, and its local start', () => {
    // 23:30 in Paris is 22:30 UTC: the app files it under the UTC date, and shows 23:30 in Paris.
    const program = inApp(single({ start: '20240116003000 +0100', stop: '20240116020000 +0100' }));
    // 00:30 +0100 on the 16th is 23:30 UTC on the 15th. The app therefore files the programme
    // under the 15th while the hour it shows is the local 00:30, so the day and the hour must not
    // be read as one local date.
    expect([program.dateDay, program.hourProgram]).toEqual(['2024-01-15', '00:30']);
  });

  it.each([
    {
      name: 'Paris, end of March',
      country: 'fr',
      start: '20240331013000 +0100',
      stop: '20240331033000 +0200',
      utc: '2024-03-31T00:30:00.000Z',
    },
    {
      name: 'Madrid, end of March',
      country: 'es',
      start: '20240331013000 +0100',
      stop: '20240331033000 +0200',
      utc: '2024-03-31T00:30:00.000Z',
    },
    {
      name: 'Paris, end of October',
      country: 'fr',
      start: '20241027023000 +0200',
      stop: '20241027023000 +0100',
      utc: '2024-10-27T00:30:00.000Z',
    },
    {
      name: 'Madrid, end of October',
      country: 'es',
      start: '20241027023000 +0200',
      stop: '20241027023000 +0100',
      utc: '2024-10-27T00:30:00.000Z',
    },
  ] as const)('counts the real hour of a programme across the clock change, $name', ({ country, start, stop, utc }) => {
    // The instant of the import is set to the programme's own start, which puts it within the days
    // served.
    const { programs } = map([programme({ start, stop, titles: [fr('Nuit'), { lang: 'es', text: 'Noche' }] })], {
      country,
      now: new Date(utc),
    });
    // Durations come from the instants, not from the wall clock. In March, 01:30 +0100 to 03:30
    // +0200 is 00:30Z to 01:30Z, 60 minutes where the clock shows two hours. In October, 02:30
    // +0200 to 02:30 +0100 is also 60 minutes, though both times read the same.
    expect(programs.map((p) => [p.dateProgram, p.duree])).toEqual([[utc, 60]]);
  });
});

describe('served days', () => {
  // The window opens at local midnight of yesterday and closes at the end of the seventh day's UTC
  // date, today being the first. On 15 January the seventh day is the 21st, so 00:30 +0100 on the
  // 22nd, 23:30Z on the 21st, is kept, while 01:00 +0100 is exactly 00:00Z on the 22nd and is out:
  // the end is exclusive. The offset of each edge is that of its own date, not of today.
  it.each([
    // Paris, winter: yesterday starts at 2024-01-13T23:00Z; the seventh day's UTC date ends at 2024-01-22T00:00Z.
    { name: 'the minute before yesterday', country: 'fr', now: '2024-01-15T10:00:00Z', start: '20240113235900 +0100', kept: false },
    { name: 'yesterday’s first minute', country: 'fr', now: '2024-01-15T10:00:00Z', start: '20240114000000 +0100', kept: true },
    { name: 'late on the seventh day', country: 'fr', now: '2024-01-15T10:00:00Z', start: '20240121233000 +0100', kept: true },
    {
      name: 'after midnight, still the seventh day in UTC',
      country: 'fr',
      now: '2024-01-15T10:00:00Z',
      start: '20240122003000 +0100',
      kept: true,
    },
    { name: 'the eighth day', country: 'fr', now: '2024-01-15T10:00:00Z', start: '20240122010000 +0100', kept: false },
    // Just after midnight in Paris, 23:30 UTC: today is already the 16th there.
    {
      name: 'the day before yesterday by the zone’s today',
      country: 'fr',
      now: '2024-01-15T23:30:00Z',
      start: '20240114233000 +0100',
      kept: false,
    },
    { name: 'yesterday by the zone’s today', country: 'fr', now: '2024-01-15T23:30:00Z', start: '20240115000000 +0100', kept: true },
    // Paris on the last Sunday of October: yesterday is in summer time, the seventh day in winter time.
    { name: 'before yesterday, summer time', country: 'fr', now: '2024-10-27T10:00:00Z', start: '20241025235900 +0200', kept: false },
    { name: 'yesterday, summer time', country: 'fr', now: '2024-10-27T10:00:00Z', start: '20241026000000 +0200', kept: true },
    { name: 'the seventh day in UTC, winter time', country: 'fr', now: '2024-10-27T10:00:00Z', start: '20241103003000 +0100', kept: true },
    { name: 'the eighth day, winter time', country: 'fr', now: '2024-10-27T10:00:00Z', start: '20241103010000 +0100', kept: false },
    // Madrid on the last Sunday of March: yesterday is in winter time, the seventh day in summer time.
    { name: 'before yesterday, winter time', country: 'es', now: '2024-03-31T10:00:00Z', start: '20240329235900 +0100', kept: false },
    { name: 'yesterday, winter time', country: 'es', now: '2024-03-31T10:00:00Z', start: '20240330000000 +0100', kept: true },
    { name: 'the seventh day in UTC, summer time', country: 'es', now: '2024-03-31T10:00:00Z', start: '20240407015900 +0200', kept: true },
    { name: 'the eighth day, summer time', country: 'es', now: '2024-03-31T10:00:00Z', start: '20240407020000 +0200', kept: false },
  ] as const)('$country on $now: $name kept: $kept', ({ country, now, start, kept }) => {
    // The far stop is valid for each of these starts, so nothing but the start can decide whether
    // the programme is kept.
    const guide = map([programme({ start, stop: farStop })], { country, now: new Date(now) });
    expect(guide.programs.length).toBe(kept ? 1 : 0);
    // Outside the days is neither a duplicate nor invalid.
    expect([guide.counts.duplicatesDropped, guide.counts.invalidSkipped]).toEqual([0, 0]);
  });
});

describe('duplicates, order and missing stops', () => {
  // A time of that Monday in Paris: at('2030') is 20240115203000 +0100.
  const at = (hhmm: string) => `20240115${hhmm}00 +0100`;

  it('drops exact duplicates and keeps, of two programmes with one start, the one read first', () => {
    const news = programme({ start: at('2000'), stop: at('2030'), titles: [fr('Journal')] });
    // The order is mixed on purpose: the film is read first but starts last. The other news
    // bulletin starts at 19:00 +0000, the same instant as 20:00 +0100, so starts have to be
    // compared as instants and not as texts.
    const guide = map([
      programme({ start: at('2100'), stop: at('2200'), titles: [fr('Film')] }),
      news,
      news,
      programme({ start: at('2030'), stop: at('2100'), titles: [fr('Météo')] }),
      programme({ start: '20240115190000 +0000', stop: at('2045'), titles: [fr('Autre journal')] }),
      programme({ channel: 'two.fr', start: at('2000'), stop: at('2030'), titles: [fr('Journal')] }),
    ]);
    // Entries come grouped by channel and, within a channel, by start. The programme of two.fr
    // that starts at 20:00 too is no duplicate, as a start counts within its own channel.
    expect(guide.programs.map((p) => [p.extraChannelKeyChannel, p.titre, p.duree])).toEqual([
      ['one.fr', 'Journal', 30],
      ['one.fr', 'Météo', 30],
      ['one.fr', 'Film', 60],
      ['two.fr', 'Journal', 30],
    ]);
    // The two dropped are the repeated bulletin and the one with another title at the same
    // instant; neither counts as invalid.
    expect(guide.counts).toEqual({ channels: 2, programmesKept: 4, duplicatesDropped: 2, invalidSkipped: 0 });
  });

  it('runs a programme without a stop until its channel’s next one, and skips the last one without a stop', () => {
    // The programme at 20:30 on two.fr must not end the one at 20:00 on one.fr, which runs to
    // 21:10, 70 minutes. A blank stop counts as none: 21:10 then runs to 21:50, 40 minutes.
    const guide = map([
      programme({ start: at('2000'), stop: undefined, titles: [fr('Sans fin')] }),
      programme({ channel: 'two.fr', start: at('2030'), stop: at('2100') }),
      programme({ start: at('2110'), stop: '  ', titles: [fr('Suivant')] }),
      programme({ start: at('2150'), stop: at('2300'), titles: [fr('Dernier')] }),
      programme({ channel: 'two.fr', start: at('2200'), stop: undefined, titles: [fr('Rien après')] }),
    ]);
    expect(guide.programs.map((p) => [p.titre, p.duree])).toEqual([
      ['Sans fin', 70],
      ['Suivant', 40],
      ['Dernier', 70],
      ['Le Titre', 30],
    ]);
    // The programme at 22:00 on two.fr has neither a stop nor a later programme on its channel to
    // give one, so it has no duration and is counted here.
    expect(guide.counts.invalidSkipped).toBe(1);
  });

  it.each([
    { name: 'an unknown channel', fields: { channel: 'nowhere.fr' } },
    { name: 'no start', fields: { start: '' } },
    { name: 'a start in a zone it cannot place', fields: { start: '20240115200000 CET' } },
    { name: 'a stop in a zone it cannot place', fields: { stop: '20240115210000 Europe/Paris' } },
    { name: 'a stop before the start', fields: { stop: '20240115195900 +0100' } },
    { name: 'a date that does not exist', fields: { start: '20240230200000 +0100' } },
  ])('skips and counts a programme with $name', ({ fields }) => {
    // A valid programme stands beside the faulty one, to show that a bad entry costs itself and
    // not the import. It starts at 22:00 +0100, the 21:00Z expected below.
    const guide = map([programme(fields), programme({ start: '20240115220000 +0100', stop: '20240115230000 +0100' })]);
    expect(guide.programs.map((p) => p.dateProgram)).toEqual(['2024-01-15T21:00:00.000Z']);
    // The channels are still counted in full, and what is skipped as invalid does not also count
    // as a duplicate.
    expect(guide.counts).toEqual({ channels: 2, programmesKept: 1, duplicatesDropped: 0, invalidSkipped: 1 });
  });
});

describe('texts', () => {
  // English comes first, so taking the first title would fail in both countries.
  const fourTitles = [
    { lang: 'en', text: 'The News' },
    fr('Le Journal'),
    { lang: 'pt', text: 'O Jornal' },
    { lang: 'es', text: 'El Diario' },
  ];

  it.each([
    { name: 'French in France', country: 'fr', titles: fourTitles, expected: 'Le Journal' },
    { name: 'Spanish in Spain', country: 'es', titles: fourTitles, expected: 'El Diario' },
    {
      name: 'the first when none is in the language',
      country: 'es',
      titles: [{ lang: 'en', text: 'The News' }, fr('Le Journal')],
      expected: 'The News',
    },
    {
      name: 'an upper-case language code',
      country: 'es',
      titles: [fr('Le Journal'), { lang: 'ES', text: 'El Diario' }],
      expected: 'El Diario',
    },
    {
      name: 'not a language that merely starts the same',
      country: 'fr',
      titles: [
        { lang: 'en', text: 'The News' },
        { lang: 'fro', text: 'Li Jornals' },
      ],
      expected: 'The News',
    },
  ] as const)('takes the title in $name', ({ country, titles, expected }) => {
    // A language code matches whatever its case, ES for es, but as a whole: fro begins like fr and
    // is still another language. When nothing matches, the first title is better than none.
    expect(single({ titles }, country).titre).toBe(expected);
  });

  // The description is built from the numbering, the sub-title and the description, in that order,
  // joined into sentences. The xmltv_ns numbering counts from zero, so 9.19. is season 10, episode
  // 20; in 0/3 . 4/10 . 0/1 the totals after the slashes and the part are dropped, which leaves
  // season 1, episode 5. An onscreen text is used as given, and only when xmltv_ns yields nothing.
  it.each([
    {
      name: 'season and episode, zero-based, with the sub-title',
      country: 'fr',
      fields: { episodeNums: [{ system: 'xmltv_ns', text: '9.19.' }], subTitles: [fr('Le retour')], descs: [fr('Il revient.')] },
      expected: 'Saison 10, épisode 20. Le retour. Il revient.',
    },
    {
      name: 'the Spanish wording',
      country: 'es',
      fields: {
        episodeNums: [{ system: 'xmltv_ns', text: '9.19.' }],
        subTitles: [{ lang: 'es', text: 'La vuelta' }],
        descs: [{ lang: 'es', text: 'Vuelve.' }],
      },
      expected: 'Temporada 10, episodio 20. La vuelta. Vuelve.',
    },
    {
      name: 'totals and blanks in the numbering',
      country: 'fr',
      fields: { episodeNums: [{ system: 'xmltv_ns', text: ' 0/3 . 4/10 . 0/1 ' }] },
      expected: 'Saison 1, épisode 5.',
    },
    { name: 'the episode alone', country: 'fr', fields: { episodeNums: [{ system: 'xmltv_ns', text: '.4.' }] }, expected: 'Épisode 5.' },
    { name: 'the season alone', country: 'es', fields: { episodeNums: [{ system: 'xmltv_ns', text: '2..' }] }, expected: 'Temporada 3.' },
    {
      name: 'the on-screen numbering as given',
      country: 'fr',
      fields: { episodeNums: [{ system: 'onscreen', text: 'S02E05' }], descs: [fr('Un épisode.')] },
      expected: 'S02E05. Un épisode.',
    },
    {
      name: 'the zero-based numbering before the on-screen one',
      country: 'fr',
      fields: {
        episodeNums: [
          { system: 'onscreen', text: 'S02E05' },
          { system: 'xmltv_ns', text: '1.4.' },
        ],
      },
      expected: 'Saison 2, épisode 5.',
    },
    {
      name: 'an empty zero-based numbering, then the on-screen one',
      country: 'fr',
      fields: {
        episodeNums: [
          { system: 'xmltv_ns', text: '..' },
          { system: 'onscreen', text: 'Épisode 12' },
        ],
      },
      expected: 'Épisode 12.',
    },
    {
      name: 'another numbering system, ignored',
      country: 'fr',
      fields: { episodeNums: [{ system: 'dd_progid', text: 'EP01234.0005' }] },
      expected: '',
    },
    {
      name: 'a sub-title that ends its sentence',
      country: 'fr',
      fields: { subTitles: [fr('Qui est-ce ?')], descs: [fr('Une enquête.')] },
      expected: 'Qui est-ce ? Une enquête.',
    },
    {
      name: 'a sub-title that repeats the title',
      country: 'fr',
      fields: { subTitles: [fr('Le Titre')], descs: [fr('Une enquête.')] },
      expected: 'Une enquête.',
    },
    {
      name: 'the description in the language',
      country: 'es',
      fields: { descs: [{ lang: 'en', text: 'A story.' }, fr('Une histoire.'), { lang: 'es', text: 'Una historia.' }] },
      expected: 'Una historia.',
    },
    { name: 'nothing to say', country: 'fr', fields: {}, expected: '' },
  ] as const)('describes with $name', ({ country, fields, expected }) => {
    // A full stop is added to a sub-title that lacks an end mark, not after one that ends in a
    // question mark. A sub-title equal to the title is left out, as it would say the same twice.
    // With nothing to say the text is empty, not undefined.
    expect(single(fields, country).descLong).toBe(expected);
  });

  it.each([
    { name: 'no category', categories: [], category: '', label: '' },
    { name: 'one category', categories: [fr('Film')], category: 'Film', label: 'Film' },
    { name: 'a genre repeating the category', categories: [fr('Série'), fr('Série Suspense')], category: 'Série', label: 'Série Suspense' },
    { name: 'a genre of its own', categories: [fr('Film'), fr('Drame')], category: 'Film', label: 'Film Drame' },
    { name: 'the category twice', categories: [fr('Série'), fr('Série')], category: 'Série', label: 'Série' },
    { name: 'three categories', categories: [fr('Film'), fr('Film Drame'), fr('Romance')], category: 'Film', label: 'Film Drame, Romance' },
    {
      name: 'categories in two languages',
      categories: [fr('Film'), { lang: 'en', text: 'Movie' }, fr('Drame'), { lang: 'en', text: 'Drama' }],
      category: 'Film',
      label: 'Film Drame',
    },
    {
      name: 'categories in another language only',
      categories: [
        { lang: 'en', text: 'Movie' },
        { lang: 'en', text: 'Drama' },
      ],
      category: 'Movie',
      label: 'Movie Drama',
    },
  ])('labels $name naturally in the app', ({ categories, category, label }) => {
    const entry = single({ categories });
    // The category is the first one in the chosen language. Where French ones exist the English
    // ones are left out, so Film, Movie, Drame, Drama gives Film Drame; where there is no French
    // one, the other language serves.
    expect(entry.extraCategoryProgramName).toBe(category);
    // The label is read through the app because it depends on the category and the genre fitting
    // together: Série with Série Suspense must not read Série Série Suspense, and Film with Drame
    // must still read Film Drame.
    expect(inApp(entry).categoryTheme).toBe(label);
  });

  it.each([
    { name: 'a presenter', country: 'fr', credits: { presenter: ['Léa Martin'] }, expected: 'Présenté par Léa Martin' },
    { name: 'a presenter in Spain', country: 'es', credits: { presenter: ['Lucía Gómez'] }, expected: 'Presentado por Lucía Gómez' },
    { name: 'a cast', country: 'fr', credits: { actor: ['Ana', 'Bruno', 'Chloé'] }, expected: 'Avec Ana, Bruno et Chloé' },
    { name: 'a cast in Spain', country: 'es', credits: { actor: ['Ana', 'Bruno'] }, expected: 'Con Ana y Bruno' },
    { name: 'commentators', country: 'fr', credits: { commentator: ['Marc', 'Paul'] }, expected: 'Commenté par Marc et Paul' },
    {
      name: 'a director and a cast',
      country: 'fr',
      credits: { actor: ['Ana', 'Bruno'], director: ['Zoé Roy'] },
      expected: 'Réalisé par Zoé Roy. Avec Ana et Bruno',
    },
    { name: 'a director in Spain', country: 'es', credits: { director: ['Pedro Ruiz'] }, expected: 'Dirigido por Pedro Ruiz' },
    { name: 'roles the app does not name', country: 'fr', credits: { writer: ['Ana'], producer: ['Bruno'] }, expected: '' },
    { name: 'no credits', country: 'fr', credits: {}, expected: '' },
  ] as const)('credits $name', ({ country, credits, expected }) => {
    // The director comes before the cast even when the credits list actors first. The last name is
    // joined by the country's own word, et or y, and the last sentence has no full stop. Writers
    // and producers are passed over, which leaves the text empty when nobody else is credited.
    expect(single({ credits, titles: [fr('Émission'), { lang: 'es', text: 'Programa' }] }, country).extraParticipation).toBe(expected);
  });

  it.each([
    { name: 'country and year', country: 'fr', fields: { countries: [fr('France')], date: '2019' }, expected: 'France, 2019' },
    { name: 'a full date of production', country: 'fr', fields: { countries: [fr('Italie')], date: '20190312' }, expected: 'Italie, 2019' },
    { name: 'the year alone', country: 'fr', fields: { date: '1985' }, expected: '1985' },
    { name: 'the country alone', country: 'fr', fields: { countries: [fr('Belgique')] }, expected: 'Belgique' },
    {
      name: 'the country in the language',
      country: 'es',
      fields: { countries: [fr('Espagne'), { lang: 'es', text: 'España' }], date: '2020' },
      expected: 'España, 2020',
    },
    { name: 'a date that is not a year', country: 'fr', fields: { date: 'inconnue' }, expected: '' },
    { name: 'nothing known', country: 'fr', fields: {}, expected: '' },
  ] as const)('writes the production from $name', ({ country, fields, expected }) => {
    // A full date is cut to its year, 20190312 to 2019, and a text that holds no year is left out.
    // The comma stands only between a country and a year that are both known.
    expect(single(fields, country).prod).toBe(expected);
  });

  it('serves outside text as text, neither escaped nor stripped', () => {
    const markup = '<b>Tom & Jerry</b> <script>alert(1)</script>';
    const entry = single({ titles: [fr(markup)], descs: [fr(`${markup} &amp;`)] });
    // The text has to come through unchanged both ways: the tags are not escaped or removed, and
    // the &amp; already in the description is not decoded. No full stop is added after the
    // description either.
    expect([entry.titre, entry.descLong]).toEqual([markup, `${markup} &amp;`]);
  });
});

describe('programme images', () => {
  it('names each icon by a key of its URL, one key per URL', () => {
    const poster = 'https://images.example/p/169_COL_1.jpg';
    // The first two programmes share one icon; the third has a URL without an extension, and the
    // last a scheme that is not fetched.
    const guide = map([
      programme({ start: '20240115200000 +0100', icons: [poster] }),
      programme({ start: '20240115210000 +0100', stop: '20240115220000 +0100', icons: [poster] }),
      programme({ start: '20240115220000 +0100', stop: '20240115230000 +0100', icons: ['https://images.example/render?id=7'] }),
      programme({ start: '20240115230000 +0100', stop: '20240115233000 +0100', icons: ['javascript:alert(1)'] }),
    ]);
    const [first, second, third, fourth] = guide.programs;
    expect(first?.image).toMatch(/^[0-9a-f]{14}\.jpg$/);
    expect(second?.image).toBe(first?.image);
    // The path ends in render, with no extension to carry over, so the name is the bare key.
    expect(third?.image).toMatch(/^[0-9a-f]{14}$/);
    // Checked on the JSON because an image left undefined is a key that disappears there. This
    // differs from a missing logo, which is written as an empty name.
    expect(JSON.stringify(fourth)).not.toContain('"image"');
    // Two names for three usable icons: the shared URL is listed once, so the image cache has one
    // address for it.
    expect(guide.images.programs).toEqual(
      new Map([
        [first?.image, poster],
        [third?.image, 'https://images.example/render?id=7'],
      ]),
    );
    // The app reads the missing key as an empty image.
    expect(inApp(fourth as GuideProgramEntry).image).toBe('');
  });

  it('gives the same URL the same name in every import', () => {
    const icons = ['https://images.example/a.png'];
    // The second import differs in title and day, so a name that drew on anything but the URL
    // would change. The programme of the 15th is yesterday's for an import on the 16th and is
    // still served.
    const names = [
      map([programme({ icons })]),
      map([programme({ icons, titles: [fr('Autre')] })], { now: new Date('2024-01-16T10:00:00Z') }),
    ];
    expect(names.map((guide) => guide.programs[0]?.image)).toEqual([names[0]?.programs[0]?.image, names[0]?.programs[0]?.image]);
    // Another URL must give another name; without this check a constant name would pass.
    expect(map([programme({ icons: ['https://images.example/b.png'] })]).programs[0]?.image).not.toBe(names[0]?.programs[0]?.image);
  });
});

describe('identifiers', () => {
  it('keeps the ids of a channel and of its programmes across refreshes that change the rest', () => {
    const first = map([
      programme({ start: '20240115200000 +0100' }),
      programme({ start: '20240115210000 +0100', stop: '20240115220000 +0100' }),
    ]);
    // Much changes at once: a new channel comes first, one.fr moves to the end, the title and the
    // stops differ, and the first start is written as 19:00 +0000. That is the same instant as
    // 20:00 +0100, so an id may rest on the channel's id and the instant, but not on positions,
    // texts or the way a time is written.
    const refreshed = map(
      [
        programme({ channel: 'new.fr' }),
        programme({ start: '20240115190000 +0000', titles: [fr('Nouveau titre')], stop: '20240115203000 +0100' }),
        programme({ start: '20240115210000 +0100', stop: '20240115223000 +0100' }),
      ],
      { channels: [channel('new.fr'), channel('two.fr'), channel('one.fr')], now: new Date('2024-01-15T18:00:00Z') },
    );
    // Limited to one.fr because the refreshed guide also has a programme on new.fr, which the
    // first one lacks.
    const ids = (guide: MappedGuide) => guide.programs.filter((p) => p.extraChannelKeyChannel === 'one.fr').map((p) => [p.id, p.channelId]);
    expect(ids(refreshed)).toEqual(ids(first));
    const channelId = (guide: MappedGuide, key: string) => guide.channels.find((c) => c.keyChannel === key)?.id;
    expect(channelId(refreshed, 'one.fr')).toBe(channelId(first, 'one.fr'));
  });

  it('gives different programmes and channels different ids', () => {
    // The programmes differ by one thing at a time: the second from the first by its times, the
    // third from the first by its channel. Leaving either out of the id would make two of them
    // equal.
    const guide = map(
      [
        programme({ start: '20240115200000 +0100' }),
        programme({ start: '20240115210000 +0100', stop: '20240115220000 +0100' }),
        programme({ channel: 'two.fr', start: '20240115200000 +0100' }),
      ],
      { channels: [channel('one.fr'), channel('two.fr'), channel('three.fr')] },
    );
    expect(new Set(guide.programs.map((p) => p.id)).size).toBe(3);
    expect(new Set(guide.channels.map((c) => c.id)).size).toBe(3);
    // The ids travel as JSON numbers, which JavaScript reads exactly only up to the largest safe
    // integer; beyond it two different ids could become one.
    expect(guide.programs.every((p) => Number.isSafeInteger(p.id) && p.id >= 0)).toBe(true);
  });
});

describe('the app reads every entry', () => {
  // Three cases for the app's conversion: a channel with names in two languages and a logo, one
  // with neither name nor logo, and one without programmes.
  const channels = [
    channel('tf.fr', { displayNames: [fr('Télé Un'), { lang: 'es', text: 'Tele Uno' }], icons: ['https://logos.example/tf.png'] }),
    channel('no-logo.fr', { displayNames: [] }),
    channel('empty.fr'),
  ];
  // The first programme fills nearly everything, while the second has no title and no stop. Its
  // start has no zone and reads as 22:30 UTC; the next one on tf.fr, last in this list, starts at
  // 23:00 UTC and so ends it after 30 minutes. Without that last entry it would be skipped, and
  // the count of four below would fail.
  const programmes = [
    programme({
      channel: 'tf.fr',
      start: '20240115203000 +0100',
      stop: '20240115223000 +0100',
      titles: [fr('Le Film'), { lang: 'es', text: 'La Película' }],
      subTitles: [fr('Partie un')],
      descs: [fr('Une histoire.'), { lang: 'es', text: 'Una historia.' }],
      categories: [fr('Film'), fr('Film Drame')],
      credits: { director: ['Zoé Roy'], actor: ['Ana', 'Bruno'] },
      date: '2019',
      countries: [fr('France')],
      episodeNums: [{ system: 'xmltv_ns', text: '0.1.' }],
      icons: ['https://images.example/film.jpg'],
    }),
    programme({ channel: 'tf.fr', start: '20240115223000', stop: undefined, titles: [] }),
    programme({ channel: 'no-logo.fr', start: '20240116003000 +0100', stop: '20240116013000 +0100' }),
    programme({ channel: 'tf.fr', start: '20240116000000 +0100', stop: '20240116010000 +0100' }),
  ];

  it.each([{ country: 'fr' }, { country: 'es' }] as const)(
    'converts every channel and programme in $country with the app’s own conversion',
    ({ country }) => {
      const guide = mapGuide({ channels, programmes }, { country, now: monday });
      const answer = (entries: readonly unknown[]) => JSON.parse(JSON.stringify(entries)) as unknown[];
      expect(Channel.listFromJson(answer(guide.channels), imageBase)).toHaveLength(3);
      const converted = Program.listFromJson(answer(guide.programs), imageBase);
      // As many come out as went in, so a programme without a title is kept too.
      expect(converted).toHaveLength(4);
      // Where the entry has an empty logo the app must have none; elsewhere it must build the
      // address from the base, the channels folder and the name.
      expect(converted.map((p) => p.extraChannelLogo)).toEqual(
        guide.programs.map((p) => (p.extraChannelLogo === '' ? undefined : `${imageBase}/channels/${p.extraChannelLogo}`)),
      );
    },
  );

  it('answers with the keys of the demo guide’s entries, in their order', () => {
    const guide = mapGuide({ channels, programmes }, { country: 'fr', now: monday });
    const answered = (entries: readonly object[]) => (JSON.parse(JSON.stringify(entries)) as object[]).map((entry) => Object.keys(entry));
    const demo = generateDemoGuide({ country: 'fr', today: monday });
    // Picks a demo programme that writes its image, long description and theme, so that its keys
    // can stand for the full list. If there is none, the empty object gives no keys.
    const demoKeys = Object.keys(
      demo.programs.find((p) => p.image !== undefined && p.descLong !== undefined && p.theme !== undefined) ?? {},
    );
    // Guards the comparison below: a demo entry that was not found, or that lacks a key, would
    // otherwise lower what is asked of the import.
    expect(demoKeys).toHaveLength(20);
    const programKeys = answered(guide.programs);
    // Entries are sorted by channel and start, so the film, the one programme with an icon, comes
    // first.
    expect(programKeys.map((keys) => keys.includes('image'))).toEqual([true, false, false, false]);
    // The image is the one key an imported programme may leave out; the long description and the
    // theme have to be written even when there is nothing to put in them. Comparing the lists as
    // they stand checks the order as well.
    for (const keys of programKeys) expect(keys).toEqual(demoKeys.filter((key) => key !== 'image' || keys.includes('image')));
    // Channels have no such exception: the two without a logo must still write the key.
    expect(answered(guide.channels)).toEqual(answered(demo.channels.slice(0, 3)));
  });
});
