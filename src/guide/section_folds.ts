import type { Program } from './program';
import { firstNotOverIndex } from './program_airing';

/**
 * A section of a programme list whose first `folded` programmes, those over when the list was
 * drawn, stand behind one fold line; 0 when nothing is folded.
 */
export interface FoldedSection<Section> {
  readonly section: Section;
  /** Its place in the list. */
  readonly index: number;
  readonly programs: readonly Program[];
  /** The short programmes the row of each programme stands in for. */
  readonly shortsAt: (index: number) => readonly Program[];
  readonly folded: number;
}

/** A row of a list of sections: its section and its place in that section. */
export interface SectionRow {
  readonly section: number;
  readonly index: number;
}

/** Rows drawn for the section: the fold line, if any, then the programmes after it. */
export function rowCount(section: FoldedSection<unknown>): number {
  return section.folded > 0 ? section.programs.length - section.folded + 1 : section.programs.length;
}

/** The programme drawn at `row` of the section; undefined for the fold line. */
export function programIndexAt(section: FoldedSection<unknown>, row: number): number | undefined {
  if (section.folded === 0) return row;
  return row === 0 ? undefined : section.folded + row - 1;
}

/**
 * Folds the programmes over at `nowMillis` of each section `folds` picks; a section wholly over
 * folds whole. `unfolded` holds the places of sections the user opened.
 */
export function foldSections<Section>(
  sections: readonly Section[],
  programsOf: (section: Section) => readonly Program[],
  folds: (section: Section) => boolean,
  nowMillis: number,
  unfolded: ReadonlySet<number>,
  shortsOf: (section: Section, index: number) => readonly Program[] = () => [],
): FoldedSection<Section>[] {
  return sections.map((section, index) => {
    const programs = programsOf(section);
    const shortsAt = (row: number) => shortsOf(section, row);
    if (!folds(section) || unfolded.has(index)) return { section, index, programs, shortsAt, folded: 0 };
    const notOver = firstNotOverIndex(programs, nowMillis, shortsAt);
    return { section, index, programs, shortsAt, folded: notOver < 0 ? programs.length : notOver };
  });
}

/** The row of the section's first programme not over at `nowMillis`, in a section that folds; none otherwise. */
function sectionNowRow(section: FoldedSection<unknown>, folds: boolean, nowMillis: number): SectionRow | undefined {
  if (!folds) return undefined;
  const programIndex = firstNotOverIndex(section.programs, nowMillis, section.shortsAt);
  // A programme behind the fold line is reached through it.
  if (programIndex < 0) return undefined;
  const index = section.folded > 0 ? Math.max(0, programIndex - section.folded + 1) : programIndex;
  return { section: section.index, index };
}

/**
 * Where "now" is in the list: the first programme not over of the section `preferred` when it has
 * one, else of the first section, in the order shown, that still has one; none once all are over.
 */
export function nowRowOf<Section>(
  sections: readonly FoldedSection<Section>[],
  folds: (section: Section) => boolean,
  nowMillis: number,
  preferred?: number,
): SectionRow | undefined {
  const inView = preferred === undefined ? undefined : sections[preferred];
  const preferredRow = inView && sectionNowRow(inView, folds(inView.section), nowMillis);
  if (preferredRow !== undefined) return preferredRow;
  for (const section of sections) {
    const row = sectionNowRow(section, folds(section.section), nowMillis);
    if (row !== undefined) return row;
  }
  return undefined;
}
