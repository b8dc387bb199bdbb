// Case and accent folding for search: "Été" reads as "ete", "España" as "espana", "Œuvre" as "oeuvre".

/** Letters that no decomposition takes apart, read as the plain letters people type for them. */
const plainLetters: Readonly<Record<string, string>> = {
  œ: 'oe',
  æ: 'ae',
  ß: 'ss',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ı: 'i',
  // Lower case writes a final sigma only at a word's end: the whole text and a letter alone must agree.
  ς: 'σ',
};

const marks = /\p{M}/gu;
const plainLetterPattern = new RegExp(`[${Object.keys(plainLetters).join('')}]`, 'g');

function isAscii(text: string): boolean {
  for (let index = 0; index < text.length; index++) if (text.charCodeAt(index) > 0x7f) return false;
  return true;
}

/** The folded form of a whole text, the same as its characters folded one by one. */
export function foldText(text: string): string {
  if (isAscii(text)) return text.toLowerCase();
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(marks, '')
    .replace(plainLetterPattern, (letter) => plainLetters[letter] ?? letter);
}

/** A folded text with, for each of its characters, the span of the original character it comes from. */
export interface FoldedText {
  readonly folded: string;
  readonly starts: readonly number[];
  readonly ends: readonly number[];
}

const foldedCharacters = new Map<string, string>();

function foldCharacter(character: string): string {
  let folded = foldedCharacters.get(character);
  if (folded === undefined) foldedCharacters.set(character, (folded = foldText(character)));
  return folded;
}

/**
 * Folds character by character, so that a position in the folded text leads back to the original
 * one even where a letter becomes two ("œ" → "oe") or none (a combining accent).
 */
export function foldWithOrigins(text: string): FoldedText {
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  for (let index = 0; index < text.length;) {
    const width = (text.codePointAt(index) ?? 0) > 0xffff ? 2 : 1;
    const end = index + width;
    const piece = foldCharacter(text.slice(index, end));
    for (let k = 0; k < piece.length; k++) {
      starts.push(index);
      ends.push(end);
    }
    // A character that folds to nothing (an accent written apart) goes with the letter before it.
    if (piece.length === 0 && ends.length > 0) ends[ends.length - 1] = end;
    folded += piece;
    index = end;
  }
  return { folded, starts, ends };
}
