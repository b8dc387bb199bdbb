// Searching the programmes of the loaded days: an index of folded texts built once per guide.
import { foldText } from '../common/text_folding';
import { hasWord, sameWords, searchWords, type SearchWord } from '../common/word_match';
import type { ChannelProgramsForDay } from './channel_programs_for_day';
import { genresByFrequency } from './genre_chips';
import type { Program } from './program';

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

export interface SearchHit {
  readonly program: Program;
  /** Every word is in the title; otherwise some are only in the description. */
  readonly inTitle: boolean;
}

/** The hits of one day: title hits first, then description hits, each in time order. */
export interface DayResults {
  readonly dayIndex: number;
  /** The day "yyyy-MM-dd". */
  readonly dateDay: string;
  readonly hits: readonly SearchHit[];
}

export interface SearchResults {
  /** Days in order, only those with hits. */
  readonly days: readonly DayResults[];
  readonly count: number;
}

interface Entry {
  readonly program: Program;
  readonly dayIndex: number;
  readonly title: string;
  readonly description: string;
  // Made once: a search that finds thousands of programmes makes no objects for them.
  readonly titleHit: SearchHit;
  readonly descriptionHit: SearchHit;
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

/** Collects one day's hits while the entries of that day go by. */
class DayCollector {
  private dayIndex = -1;
  private titleHits: SearchHit[] = [];
  private descriptionHits: SearchHit[] = [];
  readonly days: DayResults[] = [];
  count = 0;

  add(entry: Entry, match: 'title' | 'description'): void {
    if (entry.dayIndex !== this.dayIndex) {
      this.finishDay();
      this.dayIndex = entry.dayIndex;
    }
    if (match === 'title') this.titleHits.push(entry.titleHit);
    else this.descriptionHits.push(entry.descriptionHit);
  }

  finishDay(): void {
    const hits = this.titleHits.concat(this.descriptionHits);
    const first = hits[0];
    if (first !== undefined) {
      this.days.push({ dayIndex: this.dayIndex, dateDay: first.program.dateDay ?? '', hits });
      this.count += hits.length;
    }
    this.titleHits = [];
    this.descriptionHits = [];
  }
}

/** Day index → that day's channel groups, as loaded. */
export type LoadedDays = ReadonlyMap<number, readonly ChannelProgramsForDay[]>;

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

/** The programmes of the shown channels over the loaded days, with their folded title and description. */
export class ProgramSearchIndex {
  /** The genres of these programmes, in the order their chips are shown. */
  readonly genres: readonly string[];

  /** The last search, the positions of the entries it found and its results. */
  private last: { readonly query: SearchQuery; readonly found: readonly number[]; readonly results: SearchResults } | undefined;

  /** `entries` by day, then in time order. */
  private constructor(private readonly entries: readonly Entry[]) {
    this.genres = genresByFrequency(entries.map((entry) => entry.program));
  }

  /** Builds the index a day at a time, awaiting `pause` between days so the page stays responsive. */
  static async build(days: LoadedDays, pause: () => Promise<void>): Promise<ProgramSearchIndex> {
    const fold = textFolder();
    const entries: Entry[] = [];
    for (const [position, dayIndex] of [...days.keys()].sort((a, b) => a - b).entries()) {
      if (position > 0) await pause();
      const day: Entry[] = [];
      for (const group of days.get(dayIndex) ?? []) {
        for (const program of group.listPrograms) {
          day.push({
            program,
            dayIndex,
            title: fold(program.titre),
            description: fold(program.descLong),
            titleHit: { program, inTitle: true },
            descriptionHit: { program, inTitle: false },
          });
        }
      }
      // Stable: programmes starting together keep the order of the guide.
      day.sort((a, b) => (a.program.dateProgram?.getTime() ?? 0) - (b.program.dateProgram?.getTime() ?? 0));
      for (const entry of day) entries.push(entry);
    }
    return new ProgramSearchIndex(entries);
  }

  search(query: SearchQuery): SearchResults {
    const last = this.last;
    if (last !== undefined && sameQuery(last.query, query)) return last.results;
    // Typing on narrows the last search: only the programmes it found are looked at again.
    const pool = last !== undefined && narrows(last.query, query) ? last.found : undefined;
    const { words, genre } = query;
    const found: number[] = [];
    const collector = new DayCollector();
    const count = pool?.length ?? this.entries.length;
    for (let k = 0; k < count; k++) {
      const position = pool === undefined ? k : (pool[k] ?? 0);
      const entry = this.entries[position];
      if (entry === undefined || (genre !== undefined && entry.program.extraCategoryProgramName !== genre)) continue;
      const match = matchOf(entry, words);
      if (match === undefined) continue;
      found.push(position);
      collector.add(entry, match);
    }
    collector.finishDay();
    const results = { days: collector.days, count: collector.count };
    this.last = { query, found, results };
    return results;
  }
}

// One index per loaded grouping, kept as long as the grouping.
const building = new WeakMap<LoadedDays, Promise<ProgramSearchIndex>>();
const built = new WeakMap<LoadedDays, ProgramSearchIndex>();

/** The index of a loaded grouping, built on first use only. */
export function searchIndexOf(days: LoadedDays, pause: () => Promise<void>): Promise<ProgramSearchIndex> {
  let index = building.get(days);
  if (index === undefined) {
    index = ProgramSearchIndex.build(days, pause).then((ready) => {
      built.set(days, ready);
      return ready;
    });
    building.set(days, index);
  }
  return index;
}

/** The index of the grouping if it is built already. */
export const builtSearchIndexOf = (days: LoadedDays): ProgramSearchIndex | undefined => built.get(days);
