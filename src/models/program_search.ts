// Searching the programmes of the loaded days: an index of folded texts built once per guide.
import { foldText } from '../common/text_folding';
import { searchWords, startsAWord } from '../common/word_match';
import type { ChannelProgramsForDay } from './channel_programs_for_day';
import { genresByFrequency } from './genre_chips';
import type { Program } from './program';

/** Folded words, all of which must be found, and a genre the programmes must have. */
export interface SearchQuery {
  readonly words: readonly string[];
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
}

type Match = 'title' | 'description' | undefined;

function matchOf(entry: Entry, words: readonly string[]): Match {
  let inTitle = true;
  for (const word of words) {
    if (startsAWord(entry.title, word)) continue;
    if (!startsAWord(entry.description, word)) return undefined;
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
    if (match === 'title') this.titleHits.push({ program: entry.program, inTitle: true });
    else this.descriptionHits.push({ program: entry.program, inTitle: false });
  }

  finishDay(): void {
    const hits = [...this.titleHits, ...this.descriptionHits];
    const first = hits[0];
    if (first !== undefined) {
      this.days.push({ dayIndex: this.dayIndex, dateDay: first.program.dateDay ?? '', hits });
      this.count += hits.length;
    }
    this.titleHits = [];
    this.descriptionHits = [];
  }
}

/** The programmes of the shown channels over the loaded days, with their folded title and description. */
export class ProgramSearchIndex {
  /** The genres of these programmes, in the order their chips are shown. */
  readonly genres: readonly string[];
  /** By day, then in time order. */
  private readonly entries: readonly Entry[];

  constructor(days: ReadonlyMap<number, readonly ChannelProgramsForDay[]>) {
    // Titles and descriptions come back day after day: each distinct text is folded once.
    const folded = new Map<string, string>();
    const fold = (text: string | undefined) => {
      const source = text ?? '';
      let result = folded.get(source);
      if (result === undefined) folded.set(source, (result = foldText(source)));
      return result;
    };
    const entries: Entry[] = [];
    for (const dayIndex of [...days.keys()].sort((a, b) => a - b)) {
      const day: Entry[] = [];
      for (const group of days.get(dayIndex) ?? []) {
        for (const program of group.listPrograms) {
          day.push({ program, dayIndex, title: fold(program.titre), description: fold(program.descLong) });
        }
      }
      // Stable: programmes starting together keep the order of the guide.
      day.sort((a, b) => (a.program.dateProgram?.getTime() ?? 0) - (b.program.dateProgram?.getTime() ?? 0));
      for (const entry of day) entries.push(entry);
    }
    this.entries = entries;
    this.genres = genresByFrequency(entries.map((entry) => entry.program));
  }

  search({ words, genre }: SearchQuery): SearchResults {
    const collector = new DayCollector();
    for (const entry of this.entries) {
      if (genre !== undefined && entry.program.extraCategoryProgramName !== genre) continue;
      const match = matchOf(entry, words);
      if (match !== undefined) collector.add(entry, match);
    }
    collector.finishDay();
    return { days: collector.days, count: collector.count };
  }
}

const indexes = new WeakMap<ReadonlyMap<number, readonly ChannelProgramsForDay[]>, ProgramSearchIndex>();

/** The index of one loaded grouping, built on first use and kept as long as the grouping. */
export function searchIndexOf(days: ReadonlyMap<number, readonly ChannelProgramsForDay[]>): ProgramSearchIndex {
  let index = indexes.get(days);
  if (index === undefined) indexes.set(days, (index = new ProgramSearchIndex(days)));
  return index;
}
