import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { Channel } from './channel';
import { ChannelProgramsForDay } from './channel_programs_for_day';
import { genresByFrequency } from './genre_chips';
import type { Program } from './program';
import { isEmptyQuery, ProgramSearchIndex, searchIndexOf, searchQuery, type SearchResults } from './program_search';

function program(titre: string, descLong: string, dateProgram: string, genre = 'Film'): Program {
  return programFixture({ titre, descLong, dateProgram, extraCategoryProgramName: genre });
}

const channel = (key: string) => Channel.forGroup(key, key, `${key}.svg`);

type Days = ReadonlyMap<number, readonly ChannelProgramsForDay[]>;

// Two channels over two days, each channel's day in its own order, as the grouping gives them.
function guideDays(): Days {
  const today = [
    program('Le Journal', 'Les titres de la soirée.', '2026-12-20T19:00:00.000Z', 'Journal'),
    program('Un Été à Rome', 'Comédie romantique.', '2026-12-20T20:00:00.000Z'),
    program('Météo', 'Le temps de l’été indien.', '2026-12-20T18:55:00.000Z', 'Météo'),
  ];
  const todayOther = [
    program('Rêves d’été', 'Un film d’été.', '2026-12-20T17:00:00.000Z'),
    program('España salvaje', 'Documentaire sur l’Espagne.', '2026-12-20T21:00:00.000Z', 'Documentaire'),
    program('Le Cœur des Alpes', 'Randonnée au sommet, un été.', '2026-12-20T16:00:00.000Z', 'Documentaire'),
  ];
  const tomorrow = [
    program('Été meurtrier', 'Un thriller.', '2026-12-21T20:30:00.000Z'),
    program('Sport Direct', 'Le Tour à l’été.', '2026-12-21T14:00:00.000Z', 'Sport'),
  ];
  return new Map([
    [0, [new ChannelProgramsForDay(channel('a'), today), new ChannelProgramsForDay(channel('b'), todayOther)]],
    [1, [new ChannelProgramsForDay(channel('a'), tomorrow)]],
    [2, []],
  ]);
}

let days: Days;

beforeAll(() => {
  installFakePlatform();
  days = guideDays();
});

/** Each day's titles, title hits marked "T:", description hits "D:". */
function outline(results: SearchResults): string[][] {
  return results.days.map((day) => [day.dateDay, ...day.hits.map((hit) => `${hit.inTitle ? 'T' : 'D'}:${hit.program.titre ?? ''}`)]);
}

const search = (text: string, genre?: string) => new ProgramSearchIndex(days).search(searchQuery(text, genre));

describe('ProgramSearchIndex.search', () => {
  it('lists each day in order, its title hits in time order, then its description hits in time order', () => {
    const results = search('ETE');
    expect(outline(results)).toEqual([
      ['2026-12-20', 'T:Rêves d’été', 'T:Un Été à Rome', 'D:Le Cœur des Alpes', 'D:Météo'],
      ['2026-12-21', 'T:Été meurtrier', 'D:Sport Direct'],
    ]);
    expect(results.count).toBe(6);
  });

  it.each([
    ['accents typed, none written', 'rome', ['T:Un Été à Rome']],
    ['ñ typed as n', 'espana', ['T:España salvaje']],
    ['œ typed as oe', 'coeur', ['T:Le Cœur des Alpes']],
    ['upper case', 'MÉTÉO', ['T:Météo']],
    ['every word needed, from title and description together', 'rome comedie', ['D:Un Été à Rome']],
    ['a word only inside another word finds nothing', 'ome', []],
    ['a word in no programme', 'rome thriller', []],
  ])('%s: "%s"', (_name, text, titles) => {
    expect(outline(search(text)).flatMap(([, ...hits]) => hits)).toEqual(titles);
  });

  it('lists a genre alone across the week in time order', () => {
    expect(outline(search('', 'Film'))).toEqual([
      ['2026-12-20', 'T:Rêves d’été', 'T:Un Été à Rome'],
      ['2026-12-21', 'T:Été meurtrier'],
    ]);
  });

  it.each([
    ['narrows the words to the genre', 'ete', 'Documentaire', [['2026-12-20', 'D:Le Cœur des Alpes']]],
    ['finds nothing when the genre has none of the words', 'rome', 'Sport', []],
    ['finds nothing for a genre the guide does not have', '', 'Opéra', []],
  ])('a genre with words %s', (_name, text, genre, expected) => {
    expect(outline(search(text, genre))).toEqual(expected);
  });

  it('keeps the order of the guide for programmes starting together', () => {
    const at = '2026-12-20T20:00:00.000Z';
    const same = new Map([[0, [new ChannelProgramsForDay(channel('a'), [program('Nuit B', '', at), program('Nuit A', '', at)])]]]);
    expect(outline(new ProgramSearchIndex(same).search(searchQuery('nuit', undefined)))).toEqual([['2026-12-20', 'T:Nuit B', 'T:Nuit A']]);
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
    const programs = ['Série', 'Film', 'Sport', 'Film', 'Écho', 'Série', '', 'Emission', 'Film'].map((genre) =>
      program('t', '', '2026-12-20T20:00:00.000Z', genre),
    );
    expect(genresByFrequency(programs)).toEqual(['Film', 'Série', 'Écho', 'Emission', 'Sport']);
  });

  it('of the index come from the shown programmes of the loaded days', () => {
    expect(new ProgramSearchIndex(days).genres).toEqual(['Film', 'Documentaire', 'Journal', 'Météo', 'Sport']);
  });
});

describe('searchIndexOf', () => {
  it('builds the index once per loaded grouping', () => {
    const first = searchIndexOf(days);
    expect(searchIndexOf(days)).toBe(first);
    expect(searchIndexOf(new Map(days))).not.toBe(first);
  });
});
