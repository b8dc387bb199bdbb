import { foldText } from '../common/text_folding';
import type { Program } from '../guide';

/**
 * The genres of the programmes, the most frequent first, so the chips in view without scrolling
 * are the ones that list the most; genres as frequent as each other in alphabetical order.
 * Programmes without a genre give no chip.
 */
export function genresByFrequency(programs: Iterable<Program>): string[] {
  const counts = new Map<string, number>();
  for (const { extraCategoryProgramName: genre } of programs) {
    if (genre) counts.set(genre, (counts.get(genre) ?? 0) + 1);
  }
  const byName = (a: string, b: string) => {
    const [foldedA, foldedB] = [foldText(a), foldText(b)];
    if (foldedA !== foldedB) return foldedA < foldedB ? -1 : 1;
    return a < b ? -1 : a > b ? 1 : 0;
  };
  return [...counts.keys()].sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0) || byName(a, b));
}
