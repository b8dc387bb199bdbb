// Searching the programmes of the shown channels and days: an index of folded texts built once per guide.
import { foldText } from '../common/text_folding';
import { hasWord, sameWords, searchWords, type SearchWord } from '../common/word_match';
import { genresByFrequency } from './genres_by_frequency';
import { type Program, programEndMillis } from '../guide';

/** Words, all of which must be found, and a genre the programmes must have. */
export interface SearchQuery {
  readonly words: readonly SearchWord[];
  readonly genre: string | undefined;
}

export function searchQuery(text: string, genre: string | undefined): SearchQuery {
  return { words: searchWords(text), genre };
}

/** Neither words nor a genre: nothing to look for. */
export const isEmptyQuery = ({ words, genre }: SearchQuery) => words.length === 0 && genre === undefined;

/** One result: a programme found, or the repeats of one title on one channel and day, all on the same side of now. */
export interface SearchResult {
  /** In time order; the first is the one the result shows and opens. */
  readonly airings: readonly [Program, ...Program[]];
  /** Every word is in the title; otherwise some are only in the description. */
  readonly inTitle: boolean;
  /** Every airing of the result has ended. */
  readonly over: boolean;
}

/** The results under one heading: title results first, then description results, each in time order. */
export interface ResultSection {
  /** The day "yyyy-MM-dd" of results still to end; absent for the section of those over, which comes last. */
  readonly dateDay: string | undefined;
  readonly results: readonly SearchResult[];
}

export interface SearchResults {
  /** The days in order, only those with results, then the results over, if any. */
  readonly sections: readonly ResultSection[];
  /** How many results the sections hold. */
  readonly count: number;
}

/** What a search looks through: the programmes of the answer on the shown channels and days. */
export interface SearchGuide {
  /** The whole answer, in its order. */
  readonly programs: readonly Program[];
  readonly shownKeys: ReadonlySet<string>;
  /** The days searched, "yyyy-MM-dd", today first. */
  readonly dayTexts: readonly string[];
}

interface Entry {
  readonly program: Program;
  readonly dayIndex: number;
  readonly title: string;
  readonly description: string;
  /** Shared by the programmes of one title on one channel and day. */
  readonly repeat: number;
  /** When the programme ends, ms since the epoch. */
  readonly end: number;
}

/** A word found only where `wider` is found too: the same whole word, or one that begins with a word's start. */
const withinWord = (narrower: SearchWord, wider: SearchWord) =>
  wider.whole ? narrower.whole && narrower.text === wider.text : narrower.text.startsWith(wider.text);

/**
 * Whether every programme `after` finds is one `before` finds: the same genre or a new one, and
 * each word of `before` found wherever a word of `after` is ("jo" → "journal", or a word more).
 */
function narrows(before: SearchQuery, after: SearchQuery): boolean {
  if (before.genre !== undefined && before.genre !== after.genre) return false;
  return before.words.every((word) => after.words.some((other) => withinWord(other, word)));
}

const sameQuery = (a: SearchQuery, b: SearchQuery) => a.genre === b.genre && sameWords(a.words, b.words);

type Match = 'title' | 'description' | undefined;

function matchOf(entry: Entry, words: readonly SearchWord[]): Match {
  let inTitle = true;
  for (const word of words) {
    if (hasWord(entry.title, word)) continue;
    if (!hasWord(entry.description, word)) return undefined;
    inTitle = false;
  }
  return inTitle ? 'title' : 'description';
}

interface OpenResult {
  readonly airings: [Program, ...Program[]];
  readonly inTitle: boolean;
  readonly over: boolean;
}

/** The results of one heading as entries go by in time order: repeats join the result of their first airing. */
class ResultRun {
  private readonly titleResults: OpenResult[] = [];
  private readonly descriptionResults: OpenResult[] = [];
  private readonly byRepeat = new Map<number, OpenResult>();

  constructor(private readonly over: boolean) {}

  add(entry: Entry, inTitle: boolean): void {
    const open = this.byRepeat.get(entry.repeat);
    if (open !== undefined) {
      open.airings.push(entry.program);
      return;
    }
    const result: OpenResult = { airings: [entry.program], inTitle, over: this.over };
    this.byRepeat.set(entry.repeat, result);
    (inTitle ? this.titleResults : this.descriptionResults).push(result);
  }

  results(): readonly SearchResult[] {
    return this.titleResults.concat(this.descriptionResults);
  }
}

/** The found entries, in index order, as results: those still to end at `nowMillis` by day, those over last. */
function arrange(entries: readonly Entry[], found: readonly number[], inTitle: readonly boolean[], nowMillis: number): SearchResults {
  const sections: ResultSection[] = [];
  const over = new ResultRun(true);
  let day = new ResultRun(false);
  let dayIndex = -1;
  let count = 0;
  const close = (run: ResultRun, dateDay: (first: Program) => string | undefined) => {
    const results = run.results();
    const first = results[0]?.airings[0];
    if (first === undefined) return;
    sections.push({ dateDay: dateDay(first), results });
    count += results.length;
  };
  found.forEach((position, k) => {
    const entry = entries[position];
    if (entry === undefined) return;
    if (entry.end <= nowMillis) {
      over.add(entry, inTitle[k] ?? false);
      return;
    }
    if (entry.dayIndex !== dayIndex) {
      close(day, (first) => first.dateDay ?? '');
      day = new ResultRun(false);
      dayIndex = entry.dayIndex;
    }
    day.add(entry, inTitle[k] ?? false);
  });
  close(day, (first) => first.dateDay ?? '');
  close(over, () => undefined);
  return { sections, count };
}

/** Folds each distinct text once: titles and descriptions come back day after day. */
function textFolder(): (text: string | undefined) => string {
  const folded = new Map<string, string>();
  return (text) => {
    const source = text ?? '';
    let result = folded.get(source);
    if (result === undefined) folded.set(source, (result = foldText(source)));
    return result;
  };
}

interface FoundEntries {
  readonly query: SearchQuery;
  /** Positions of the entries found. */
  readonly found: readonly number[];
  /** For each entry found, whether every word is in its title. */
  readonly inTitle: readonly boolean[];
}

/** The programmes of the shown channels over the searched days, with their folded title and description. */
export class ProgramSearchIndex {
  /** The genres of these programmes, in the order their chips are shown. */
  readonly genres: readonly string[];

  private last: FoundEntries | undefined;
  /** The results of the last search at the clock reading they were arranged for. */
  private arranged: { readonly found: FoundEntries; readonly nowMillis: number; readonly results: SearchResults } | undefined;

  /** `entries` by day, then in time order. */
  private constructor(private readonly entries: readonly Entry[]) {
    this.genres = genresByFrequency(entries.map((entry) => entry.program));
  }

  /** Builds the index a day at a time, awaiting `pause` between days so the page stays responsive. */
  static async build({ programs, shownKeys, dayTexts }: SearchGuide, pause: () => Promise<void>): Promise<ProgramSearchIndex> {
    const dayIndexes = new Map(dayTexts.map((dayText, index) => [dayText, index]));
    const byDay = dayTexts.map((): Program[] => []);
    for (const program of programs) {
      if (!shownKeys.has(program.extraChannelKeyChannel ?? '')) continue;
      const dayIndex = dayIndexes.get(program.dateDay ?? '');
      if (dayIndex !== undefined) byDay[dayIndex]?.push(program);
    }
    const fold = textFolder();
    const entries: Entry[] = [];
    let repeats = 0;
    for (const [dayIndex, dayPrograms] of byDay.entries()) {
      if (dayIndex > 0) await pause();
      const repeatOf = new Map<string, number>();
      const day = dayPrograms.map((program): Entry => {
        const repeatKey = `${program.extraChannelKeyChannel ?? ''}\n${program.titre ?? ''}`;
        let repeat = repeatOf.get(repeatKey);
        if (repeat === undefined) repeatOf.set(repeatKey, (repeat = repeats++));
        return {
          program,
          dayIndex,
          title: fold(program.titre),
          description: fold(program.descLong),
          repeat,
          end: programEndMillis(program) ?? 0,
        };
      });
      // Stable: programmes starting together keep the order of the answer.
      day.sort((a, b) => (a.program.dateProgram?.getTime() ?? 0) - (b.program.dateProgram?.getTime() ?? 0));
      for (const entry of day) entries.push(entry);
    }
    return new ProgramSearchIndex(entries);
  }

  /** The results of `query`, those over at `nowMillis` last. */
  search(query: SearchQuery, nowMillis: number): SearchResults {
    const found = this.find(query);
    const arranged = this.arranged;
    if (arranged?.found === found && arranged.nowMillis === nowMillis) return arranged.results;
    const results = arrange(this.entries, found.found, found.inTitle, nowMillis);
    this.arranged = { found, nowMillis, results };
    return results;
  }

  private find(query: SearchQuery): FoundEntries {
    const last = this.last;
    if (last !== undefined && sameQuery(last.query, query)) return last;
    // Typing on narrows the last search: only the programmes it found are looked at again.
    const pool = last !== undefined && narrows(last.query, query) ? last.found : undefined;
    const { words, genre } = query;
    const found: number[] = [];
    const inTitle: boolean[] = [];
    const count = pool?.length ?? this.entries.length;
    for (let k = 0; k < count; k++) {
      const position = pool === undefined ? k : (pool[k] ?? 0);
      const entry = this.entries[position];
      if (entry === undefined || (genre !== undefined && entry.program.extraCategoryProgramName !== genre)) continue;
      const match = matchOf(entry, words);
      if (match === undefined) continue;
      found.push(position);
      inTitle.push(match === 'title');
    }
    this.last = { query, found, inTitle };
    return this.last;
  }
}

/** The guide's channels and days as one text: the same answer searched with the same ones keeps its index. */
const selectionOf = ({ shownKeys, dayTexts }: SearchGuide) => `${[...shownKeys].join('\n')}\t${dayTexts.join(' ')}`;

interface KeptIndex {
  readonly selection: string;
  readonly building: Promise<ProgramSearchIndex>;
  built?: ProgramSearchIndex;
}

// One index per loaded answer, kept as long as the answer, for its last channels and days.
const kept = new WeakMap<readonly Program[], KeptIndex>();

/** The index of a guide, built on first use only. */
export function searchIndexOf(guide: SearchGuide, pause: () => Promise<void>): Promise<ProgramSearchIndex> {
  const selection = selectionOf(guide);
  const known = kept.get(guide.programs);
  if (known?.selection === selection) return known.building;
  const entry: KeptIndex = {
    selection,
    building: ProgramSearchIndex.build(guide, pause).then((ready) => {
      entry.built = ready;
      return ready;
    }),
  };
  kept.set(guide.programs, entry);
  return entry.building;
}

/** The index of the guide if it is built already. */
export function builtSearchIndexOf(guide: SearchGuide): ProgramSearchIndex | undefined {
  const known = kept.get(guide.programs);
  return known?.selection === selectionOf(guide) ? known.built : undefined;
}
