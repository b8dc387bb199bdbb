/*
 * Exercises the programme search from typed text to ordered hits, over a small three-day guide
 * shared by most tests. Queries run against an index built from that guide, and the hits are
 * flattened to marked titles so that order and kind of match show in one comparison. Beyond plain
 * matching, the tests cover reusing an index for successive queries, the order of genres, and
 * keeping one index per guide object.
 */
import fc from 'fast-check';
import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { Channel } from './channel';
import { ChannelProgramsForDay } from './channel_programs_for_day';
import { genresByFrequency } from './genre_chips';
import type { Program } from './program';
import {
  builtSearchIndexOf,
  isEmptyQuery,
  ProgramSearchIndex,
  searchIndexOf,
  searchQuery,
  type LoadedDays,
  type SearchResults,
} from './program_search';

function program(titre: string, descLong: string, dateProgram: string, genre = 'Film'): Program {
  return programFixture({ titre, descLong, dateProgram, extraCategoryProgramName: genre });
}

const channel = (key: string) => Channel.forGroup(key, key, `${key}.svg`);

// Two channels over two days, each channel's day in its own order, as the grouping gives them.
function guideDays(): LoadedDays {
  // Deliberately out of time order, with 18:55 last, so the index has to sort. "Météo" contains
  // the letters "ete" but no word starting with them, which leaves its description as the only
  // match for that search.
  const today = [
    program('Le Journal', 'Les titres de la soirée.', '2026-12-20T19:00:00.000Z', 'Journal'),
    program('Un Été à Rome', 'Comédie romantique.', '2026-12-20T20:00:00.000Z'),
    program('Météo', 'Le temps de l’été indien.', '2026-12-20T18:55:00.000Z', 'Météo'),
  ];
  // "Rêves d’été" has the word in both texts and must appear once, as a title hit. "Le Cœur des
  // Alpes" starts earliest, at 16:00, yet has it only in the description, so it must still follow
  // the title hits.
  const todayOther = [
    program('Rêves d’été', 'Un film d’été.', '2026-12-20T17:00:00.000Z'),
    program('España salvaje', 'Documentaire sur l’Espagne.', '2026-12-20T21:00:00.000Z', 'Documentaire'),
    program('Le Cœur des Alpes', 'Randonnée au sommet, un été.', '2026-12-20T16:00:00.000Z', 'Documentaire'),
  ];
  const tomorrow = [
    program('Été meurtrier', 'Un thriller.', '2026-12-21T20:30:00.000Z'),
    program('Sport Direct', 'Le Tour à l’été.', '2026-12-21T14:00:00.000Z', 'Sport'),
  ];
  // Day 2 has no channels: it yields no result day, but the build still counts it as a day.
  return new Map([
    [0, [new ChannelProgramsForDay(channel('a'), today), new ChannelProgramsForDay(channel('b'), todayOther)]],
    [1, [new ChannelProgramsForDay(channel('a'), tomorrow)]],
    [2, []],
  ]);
}

/**
 * Filled in by beforeAll, so it can be read inside the tests but not while their tables are being
 * set up.
 */
let days: LoadedDays;

beforeAll(() => {
  installFakePlatform();
  days = guideDays();
});

/** Each day's titles, title hits marked "T:", description hits "D:". */
function outline(results: SearchResults): string[][] {
  return results.days.map((day) => [day.dateDay, ...day.hits.map((hit) => `${hit.inTitle ? 'T' : 'D'}:${hit.program.titre ?? ''}`)]);
}

const noPause = async () => undefined;
const indexOf = (guide: LoadedDays) => ProgramSearchIndex.build(guide, noPause);
/**
 * Every call builds a new index, so no earlier query can influence the result.
 */
const search = async (text: string, genre?: string) => (await indexOf(days)).search(searchQuery(text, genre));

describe('ProgramSearchIndex.search', () => {
  it('lists each day in order, its title hits in time order, then its description hits in time order', async () => {
    const results = await search('ETE');
    // Hits of both channels are merged by time: 17:00 from channel b comes before 20:00 from
    // channel a.
    expect(outline(results)).toEqual([
      ['2026-12-20', 'T:Rêves d’été', 'T:Un Été à Rome', 'D:Le Cœur des Alpes', 'D:Météo'],
      ['2026-12-21', 'T:Été meurtrier', 'D:Sport Direct'],
    ]);
    expect(results.count).toBe(6);
  });

  // One word missing from the title makes the whole hit a description hit, as with "rome comedie".
  // The words must also meet in a single programme: "rome" and "thriller" both occur in the guide,
  // but on different days and in different programmes.
  it.each([
    ['accents typed, none written', 'rome', ['T:Un Été à Rome']],
    ['ñ typed as n', 'espana', ['T:España salvaje']],
    ['œ typed as oe', 'coeur', ['T:Le Cœur des Alpes']],
    ['upper case', 'MÉTÉO', ['T:Météo']],
    ['every word needed, from title and description together', 'rome comedie', ['D:Un Été à Rome']],
    ['a word only inside another word finds nothing', 'ome', []],
    ['the word being typed finds words it starts', 'rom', ['T:Un Été à Rome']],
    ['a word typed with a blank after it is found whole only', 'rom ', []],
    ['a word in no programme', 'rome thriller', []],
  ])('%s: "%s"', async (_name, text, titles) => {
    expect(outline(await search(text)).flatMap(([, ...hits]) => hits)).toEqual(titles);
  });

  it('lists a genre alone across the week in time order', async () => {
    // With no words to miss, every programme of the genre counts as a title hit, hence the "T:"
    // marks.
    expect(outline(await search('', 'Film'))).toEqual([
      ['2026-12-20', 'T:Rêves d’été', 'T:Un Été à Rome'],
      ['2026-12-21', 'T:Été meurtrier'],
    ]);
  });

  it.each([
    ['narrows the words to the genre', 'ete', 'Documentaire', [['2026-12-20', 'D:Le Cœur des Alpes']]],
    ['finds nothing when the genre has none of the words', 'rome', 'Sport', []],
    ['finds nothing for a genre the guide does not have', '', 'Opéra', []],
  ])('a genre with words %s', async (_name, text, genre, expected) => {
    expect(outline(await search(text, genre))).toEqual(expected);
  });

  it('keeps the order of the guide for programmes starting together', async () => {
    const at = '2026-12-20T20:00:00.000Z';
    // B is listed before A, so ordering ties by title would fail here.
    const same = new Map([[0, [new ChannelProgramsForDay(channel('a'), [program('Nuit B', '', at), program('Nuit A', '', at)])]]]);
    expect(outline((await indexOf(same)).search(searchQuery('nuit', undefined)))).toEqual([['2026-12-20', 'T:Nuit B', 'T:Nuit A']]);
  });
});

describe('a search after another', () => {
  // Neighbouring texts extend or shorten one another, to reach both paths of the search. Going
  // from "ete" to "ete rome" rescans only the previous hits, while going back from "rome" to "ro"
  // must scan all entries again.
  const typed = fc.constantFrom(
    '',
    'e',
    'et',
    'ete',
    'ete ',
    'ete r',
    'ete rome',
    'r',
    'ro',
    'rom ',
    'rome',
    'un',
    'un ',
    'un ete',
    'coeur',
    'c',
    'zz',
  );
  const genres = fc.constantFrom(undefined, 'Film', 'Documentaire');

  it('finds what the same search finds on a fresh index, typing on or taking back', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(typed, genres), { minLength: 1, maxLength: 8 }), async (queries) => {
        // Shared by the whole sequence, because the index remembers its last query and the
        // positions it found. The fresh index below has no such memory and serves as the
        // reference.
        const index = await indexOf(days);
        for (const [text, genre] of queries) {
          const query = searchQuery(text, genre);
          expect(outline(index.search(query))).toEqual(outline((await indexOf(days)).search(query)));
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('searchQuery', () => {
  it.each([
    ['blank text, no genre', '  ', undefined, true],
    ['a genre alone', '', 'Film', false],
    ['words alone', 'nuit', undefined, false],
  ])('%s is empty: %s', (_name, text, genre, empty) => {
    expect(isEmptyQuery(searchQuery(text, genre))).toBe(empty);
  });
});

describe('genres', () => {
  it('are the guide’s genres, most frequent first, equally frequent ones in alphabetical order, accents aside', () => {
    // Film occurs three times, Série twice and the others once. Ignoring the accent, "Écho" sorts
    // before "Emission", and the empty genre is left out of the result.
    const programs = ['Série', 'Film', 'Sport', 'Film', 'Écho', 'Série', '', 'Emission', 'Film'].map((genre) =>
      program('t', '', '2026-12-20T20:00:00.000Z', genre),
    );
    expect(genresByFrequency(programs)).toEqual(['Film', 'Série', 'Écho', 'Emission', 'Sport']);
  });

  it('of the index come from the shown programmes of the loaded days', async () => {
    // Film has three programmes and Documentaire two, counted over both channels and all days; the
    // remaining three tie and fall back to alphabetical order.
    expect((await indexOf(days)).genres).toEqual(['Film', 'Documentaire', 'Journal', 'Météo', 'Sport']);
  });
});

describe('searchIndexOf', () => {
  it('builds a day at a time, giving the page a pause between days', async () => {
    let pauses = 0;
    const index = await ProgramSearchIndex.build(days, async () => void pauses++);
    // The pause comes before each day except the first, so three days give two pauses, the empty
    // one included.
    expect(pauses).toBe(days.size - 1);
    expect(index.search(searchQuery('ete', undefined)).count).toBe(6);
  });

  it('builds the index once per loaded grouping, and keeps it once built', async () => {
    // A grouping of its own, since indexes are remembered per map object and the first check needs
    // one that was never built.
    const guide = guideDays();
    expect(builtSearchIndexOf(guide)).toBeUndefined();
    const first = searchIndexOf(guide, noPause);
    // The second call comes before the build has finished and must receive the same promise, not
    // start another build.
    expect(searchIndexOf(guide, noPause)).toBe(first);
    const index = await first;
    expect(builtSearchIndexOf(guide)).toBe(index);
    // A copy with the same content is a different key, so it gets its own index.
    expect(await searchIndexOf(new Map(guide), noPause)).not.toBe(index);
  });
});
