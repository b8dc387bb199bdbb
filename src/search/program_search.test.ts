/*
 * Checks the programme search from typed text to sectioned results, along with the genre list and
 * the reuse of built indexes. Small guides are turned into an index, searched at a chosen moment,
 * and flattened by `outline` into short strings that show sections, order and folding at once.
 * Starts are written in UTC while the expected airing times are local to Paris, one hour later, so
 * the tests depend on that time zone. Most searches get a new index; those about reuse keep one on
 * purpose.
 */
import fc from 'fast-check';
import { installFakePlatform } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { genresByFrequency } from './genres_by_frequency';
import type { Program } from '../guide';
import {
  builtSearchIndexOf,
  isEmptyQuery,
  ProgramSearchIndex,
  searchIndexOf,
  searchQuery,
  type SearchGuide,
  type SearchResults,
} from './program_search';

/**
 * The default of 30 minutes decides when a programme counts as over, so the clock tests rely on it
 * wherever no duration is given.
 */
function program(titre: string, descLong: string, dateProgram: string, genre = 'Film', channel = 'a', duree = 30): Program {
  return programFixture({ titre, descLong, dateProgram, duree, extraCategoryProgramName: genre, extraChannelKeyChannel: channel });
}

const dayTexts = ['2026-12-20', '2026-12-21', '2026-12-22'];
/** Before every programme of the fixtures: nothing is over. */
const early = Date.UTC(2026, 11, 19);

// Two shown channels over two days, in the answer's order, with programmes the search must pass by.
function guideOf(programs: readonly Program[], shownKeys = new Set(['a', 'b']), days = dayTexts): SearchGuide {
  return { programs, shownKeys, dayTexts: days };
}

/**
 * The last three titles all contain "Été" yet must stay out: one is on a channel that is not
 * shown, one on the 19th and one on the 23rd, either side of the days in `dayTexts`. The rest are
 * deliberately out of time order, so a search that skipped sorting would fail.
 */
function weekGuide(): SearchGuide {
  return guideOf([
    program('Le Journal', 'Les titres de la soirée.', '2026-12-20T19:00:00.000Z', 'Journal'),
    program('Rêves d’été', 'Un film d’été.', '2026-12-20T17:00:00.000Z', 'Film', 'b'),
    program('Été meurtrier', 'Un thriller.', '2026-12-21T20:30:00.000Z'),
    program('Un Été à Rome', 'Comédie romantique.', '2026-12-20T20:00:00.000Z'),
    program('Météo', 'Le temps de l’été indien.', '2026-12-20T18:55:00.000Z', 'Météo'),
    program('España salvaje', 'Documentaire sur l’Espagne.', '2026-12-20T21:00:00.000Z', 'Documentaire', 'b'),
    program('Le Cœur des Alpes', 'Randonnée au sommet, un été.', '2026-12-20T16:00:00.000Z', 'Documentaire', 'b'),
    program('Sport Direct', 'Le Tour à l’été.', '2026-12-21T14:00:00.000Z', 'Sport'),
    program('Été caché', 'Une chaîne qui n’est pas montrée.', '2026-12-20T20:00:00.000Z', 'Film', 'hidden'),
    program('Été passé', 'La veille.', '2026-12-19T20:00:00.000Z'),
    program('Été lointain', 'Trop loin.', '2026-12-23T20:00:00.000Z'),
  ]);
}

// Installed at once: the fixtures build records when the file loads.
installFakePlatform();
const week = weekGuide();

/** Each section's heading ("over" for the results over) and results: "T:" title, "D:" description, "@" the times of each airing. */
function outline(results: SearchResults): string[][] {
  // A folded result takes its title from its first airing, and times are printed only when there
  // are several, so a lone airing reads as just "T:" or "D:" and the title.
  return results.sections.map((section) => [
    section.dateDay ?? 'over',
    ...section.results.map(
      ({ inTitle, airings }) =>
        `${inTitle ? 'T' : 'D'}:${airings[0].titre ?? ''}${airings.length > 1 ? ` @${airings.map((airing) => airing.hourProgram).join(',')}` : ''}`,
    ),
  ]);
}

/**
 * Lets `build` go from one day to the next without a real wait.
 */
const noPause = async () => undefined;
const indexOf = (guide: SearchGuide) => ProgramSearchIndex.build(guide, noPause);
/**
 * Builds an index for each call, so no result can depend on an earlier search.
 */
const search = async (text: string, genre?: string, guide = week, now = early) =>
  (await indexOf(guide)).search(searchQuery(text, genre), now);

describe('ProgramSearchIndex.search', () => {
  it('lists each day of the shown channels in order, its title hits in time order, then its description hits in time order', async () => {
    // On the 20th "Le Cœur des Alpes" starts first, at 16:00 UTC, yet follows both title hits
    // because only its description has the word. The 22nd has no hit and gets no section. The
    // count is 4 + 2 = 6.
    const results = await search('ETE');
    expect(outline(results)).toEqual([
      ['2026-12-20', 'T:Rêves d’été', 'T:Un Été à Rome', 'D:Le Cœur des Alpes', 'D:Météo'],
      ['2026-12-21', 'T:Été meurtrier', 'D:Sport Direct'],
    ]);
    expect(results.count).toBe(6);
  });

  // "rome comedie" is marked D because "comedie" is only in the description: one word outside the
  // title is enough. In "rome thriller" each word occurs in the guide, but in different
  // programmes, so nothing is found. "rom" finds "Rome" by its beginning, while the blank in "rom
  // " ends the word and rules that out.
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
    // Drops each section's heading and keeps the results, as the day does not matter here.
    expect(outline(await search(text)).flatMap(([, ...results]) => results)).toEqual(titles);
  });

  it('lists a genre alone across the week in time order', async () => {
    // With no words to look for, the results are marked as title hits, which leaves time as their
    // only order within a day.
    expect(outline(await search('', 'Film'))).toEqual([
      ['2026-12-20', 'T:Rêves d’été', 'T:Un Été à Rome'],
      ['2026-12-21', 'T:Été meurtrier'],
    ]);
  });

  // "España salvaje" is also a Documentaire but has no "été", so the genre alone does not bring it
  // in.
  it.each([
    ['narrows the words to the genre', 'ete', 'Documentaire', [['2026-12-20', 'D:Le Cœur des Alpes']]],
    ['finds nothing when the genre has none of the words', 'rome', 'Sport', []],
    ['finds nothing for a genre the guide does not have', '', 'Opéra', []],
  ])('a genre with words %s', async (_name, text, genre, expected) => {
    expect(outline(await search(text, genre))).toEqual(expected);
  });

  it('keeps the order of the answer for programmes starting together', async () => {
    // "Nuit B" comes before "Nuit A" in the guide and must stay there; sorting ties by title would
    // swap them.
    const at = '2026-12-20T20:00:00.000Z';
    const same = guideOf([program('Nuit B', '', at), program('Nuit A', '', at, 'Film', 'b')]);
    expect(outline(await search('nuit', undefined, same))).toEqual([['2026-12-20', 'T:Nuit B', 'T:Nuit A']]);
  });
});

describe('results and the clock', () => {
  // Local times in Paris (UTC+1): 08:00, 13:00 and 20:30 today on channel a, 21:30 on b, 08:00 tomorrow on a.
  const day = guideOf([
    program('Journal du soir', '', '2026-12-20T19:30:00.000Z', 'Journal', 'a', 40),
    program('Journal de midi', '', '2026-12-20T12:00:00.000Z', 'Journal'),
    program('Infos', 'Le journal des régions.', '2026-12-20T07:00:00.000Z', 'Journal', 'b'),
    program('Journal du matin', '', '2026-12-20T07:00:00.000Z', 'Journal'),
    program('Journal de la nuit', '', '2026-12-20T20:30:00.000Z', 'Journal', 'b'),
    program('Journal du matin', '', '2026-12-21T07:00:00.000Z', 'Journal'),
  ]);
  // Takes UTC, so `at('20:00')` is 21:00 in Paris.
  const at = (utc: string) => Date.parse(`2026-12-20T${utc}:00.000Z`);

  // "Journal du soir" starts at 19:30 UTC and lasts 40 minutes, so it ends at 20:10. At 20:00 it
  // is on air and still listed under its day; at 20:10 the end equals the clock and it moves to
  // "over". That last section also puts title hits before description hits, so "Infos" closes it
  // although it started at 07:00.
  it.each([
    [
      'before the day: all to come',
      '06:00',
      [
        ['2026-12-20', 'T:Journal du matin', 'T:Journal de midi', 'T:Journal du soir', 'T:Journal de la nuit', 'D:Infos'],
        ['2026-12-21', 'T:Journal du matin'],
      ],
    ],
    [
      'at 21:00, the evening news on air: it comes first, what is over goes last',
      '20:00',
      [
        ['2026-12-20', 'T:Journal du soir', 'T:Journal de la nuit'],
        ['2026-12-21', 'T:Journal du matin'],
        ['over', 'T:Journal du matin', 'T:Journal de midi', 'D:Infos'],
      ],
    ],
    [
      'at its end, a programme is over',
      '20:10',
      [
        ['2026-12-20', 'T:Journal de la nuit'],
        ['2026-12-21', 'T:Journal du matin'],
        ['over', 'T:Journal du matin', 'T:Journal de midi', 'T:Journal du soir', 'D:Infos'],
      ],
    ],
  ])('%s', async (_name, now, expected) => {
    const results = await search('journal', undefined, day, at(now));
    expect(outline(results)).toEqual(expected);
    // Moving between sections changes no total, and no two airings fold here, so the count is 6 at
    // each moment.
    expect(results.count).toBe(6);
  });

  it('arranges the same search again when the clock moves, and not before', async () => {
    // One index serves all three searches. The second query is a separate object with the same
    // content, so getting the very same result back shows that queries are compared by content.
    // Ten minutes later the evening news is over, and the kept arrangement would be wrong.
    const index = await indexOf(day);
    const query = searchQuery('journal', undefined);
    const first = index.search(query, at('20:00'));
    expect(index.search(searchQuery('journal', undefined), at('20:00'))).toBe(first);
    expect(outline(index.search(query, at('20:10')))).not.toEqual(outline(first));
  });
});

describe('repeats', () => {
  // Each description carries its own start in UTC, so a search can pick out one airing; the
  // expected times are an hour later.
  const times = (channel: string, day: string, ...starts: string[]) =>
    starts.map((start) => program('Maratón Energeek', `Episodio de las ${start}.`, `${day}T${start}:00.000Z`, 'Serie', channel));

  // The clock stands at 08:00 UTC. In the last case the 07:00 airing ended at 07:30 and folds with
  // the 06:00 one under "over", while 09:00 and 11:30 fold together under their day. In the second
  // case the airing on channel b stands alone and so shows no times.
  it.each([
    [
      'of one title on one channel and day fold into one result, in time order',
      times('a', '2026-12-20', '14:00', '09:00', '11:30'),
      [['2026-12-20', 'T:Maratón Energeek @10:00,12:30,15:00']],
    ],
    [
      'on another channel or day stay apart',
      [...times('a', '2026-12-20', '09:00', '11:30'), ...times('b', '2026-12-20', '10:00'), ...times('a', '2026-12-21', '09:00', '11:30')],
      [
        ['2026-12-20', 'T:Maratón Energeek @10:00,12:30', 'T:Maratón Energeek'],
        ['2026-12-21', 'T:Maratón Energeek @10:00,12:30'],
      ],
    ],
    [
      'over and to come fold apart',
      times('a', '2026-12-20', '06:00', '07:00', '09:00', '11:30'),
      [
        ['2026-12-20', 'T:Maratón Energeek @10:00,12:30'],
        ['over', 'T:Maratón Energeek @07:00,08:00'],
      ],
    ],
  ])('%s', async (_name, programs, expected) => {
    const results = await search('energeek', undefined, guideOf(programs), Date.parse('2026-12-20T08:00:00.000Z'));
    expect(outline(results)).toEqual(expected);
    // The count is of folded results, not airings: three airings in one result add 1.
    expect(results.count).toBe(results.sections.reduce((sum, section) => sum + section.results.length, 0));
  });

  it('found by their description fold only with the airings whose description has the words', async () => {
    // "Episodio" is in the descriptions only, so these are not title hits. Adding "11" leaves just
    // "Episodio de las 11:30.", shown as 12:30, and the other two airings must not be folded in
    // with it.
    const guide = guideOf(times('a', '2026-12-20', '09:00', '11:30', '14:00'));
    const airingsFound = async (text: string) =>
      (await search(text, undefined, guide)).sections.flatMap((section) =>
        section.results.map((result) => [result.inTitle, ...result.airings.map((airing) => airing.hourProgram)]),
      );
    expect(await airingsFound('episodio 11')).toEqual([[false, '12:30']]);
    expect(await airingsFound('episodio')).toEqual([[false, '10:00', '12:30', '15:00']]);
  });
});

describe('a search after another', () => {
  // Many of these texts extend or shorten one another, with or without the closing blank, and
  // others share nothing, so random sequences mix typing on, taking back and starting over. "zz"
  // finds nothing, which tests going on from an empty result.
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
        // The same index answers the whole sequence, and each answer is compared with that of an
        // index that has seen no search. Whatever an index keeps between searches must not show in
        // its results.
        const index = await indexOf(week);
        for (const [text, genre] of queries) {
          const query = searchQuery(text, genre);
          expect(outline(index.search(query, early))).toEqual(outline((await indexOf(week)).search(query, early)));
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
    // Film occurs three times and Série twice; the other three occur once and go by name. Folded,
    // "echo" precedes "emission"; by raw character codes "Écho" would come after "Sport". The
    // empty genre is left out.
    const programs = ['Série', 'Film', 'Sport', 'Film', 'Écho', 'Série', '', 'Emission', 'Film'].map((genre) =>
      program('t', '', '2026-12-20T20:00:00.000Z', genre),
    );
    expect(genresByFrequency(programs)).toEqual(['Film', 'Série', 'Écho', 'Emission', 'Sport']);
  });

  it('of the index come from the programmes of the shown channels and days', async () => {
    // Film counts 3 and Documentaire 2. The three programmes outside the shown channels and days
    // are Film too and must not be counted.
    expect((await indexOf(week)).genres).toEqual(['Film', 'Documentaire', 'Journal', 'Météo', 'Sport']);
  });
});

describe('searchIndexOf', () => {
  it('builds a day at a time, giving the page a pause between days', async () => {
    // Three days need two pauses: one between days, none after the last. The count of 6 shows that
    // the pauses lose no day.
    let pauses = 0;
    const index = await ProgramSearchIndex.build(week, async () => void pauses++);
    expect(pauses).toBe(dayTexts.length - 1);
    expect(index.search(searchQuery('ete', undefined), early).count).toBe(6);
  });

  it('builds the index once per answer and selection, and keeps it once built', async () => {
    // A new guide, whose `programs` array no earlier call has seen, so nothing is built for it
    // yet.
    const guide = weekGuide();
    expect(builtSearchIndexOf(guide)).toBeUndefined();
    // Not awaited, so the next call comes while the build is under way and must share its promise.
    // A copied set with the same channels still matches, whereas a copied `programs` array counts
    // as a new answer.
    const first = searchIndexOf(guide, noPause);
    expect(searchIndexOf({ ...guide, shownKeys: new Set(guide.shownKeys) }, noPause)).toBe(first);
    const index = await first;
    expect(builtSearchIndexOf(guide)).toBe(index);
    expect(await searchIndexOf({ ...guide, programs: [...guide.programs] }, noPause)).not.toBe(index);
    // Dropping the 20th must give another index: its count of 2 is "Été meurtrier" and "Sport
    // Direct", both on the 21st.
    const nextDay = await searchIndexOf({ ...guide, dayTexts: dayTexts.slice(1) }, noPause);
    expect(nextDay).not.toBe(index);
    expect(nextDay.search(searchQuery('ete', undefined), early).count).toBe(2);
  });
});
