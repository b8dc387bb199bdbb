// Words typed in a search, found at the start of words of a text (or as whole words), and the spans to highlight.
import { foldText, foldWithOrigins } from './text_folding';

const letterOrDigit = /[\p{L}\p{N}]/u;

function isWordCharacter(character: string): boolean {
  const code = character.charCodeAt(0);
  if (code < 0x80) return (code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
  return letterOrDigit.test(character);
}

/** A folded word of a search. */
export interface SearchWord {
  readonly text: string;
  /** Typed with a blank after it: found only as a whole word ("la" then not in "larmes"). The word being typed is found as a word's start. */
  readonly whole: boolean;
}

/** The words of a search text, each once, longest first (a longer word's highlight covers a shorter one's). */
export function searchWords(text: string): SearchWord[] {
  const parts = foldText(text).split(/\s+/u);
  const words = new Map<string, boolean>();
  parts.forEach((part, index) => {
    // Only the last part has no blank after it; a text ending with a blank ends with an empty part.
    if (part !== '') words.set(part, words.get(part) === true || index < parts.length - 1);
  });
  return [...words].map(([word, whole]) => ({ text: word, whole })).sort((a, b) => b.text.length - a.text.length);
}

/** Whether two lists hold the same words, in any order. */
export function sameWords(a: readonly SearchWord[], b: readonly SearchWord[]): boolean {
  return a.length === b.length && a.every((word) => b.some((other) => other.text === word.text && other.whole === word.whole));
}

/** The first place from `from` on where the word starts a word of the folded text (or is one, when whole), or -1. */
function nextPlace(folded: string, { text, whole }: SearchWord, from: number): number {
  for (let at = folded.indexOf(text, from); at !== -1; at = folded.indexOf(text, at + 1)) {
    // At the text's start or after a character that is no letter or digit; when whole, up to such a character or the end.
    if (at > 0 && isWordCharacter(folded.charAt(at - 1))) continue;
    if (whole && at + text.length < folded.length && isWordCharacter(folded.charAt(at + text.length))) continue;
    return at;
  }
  return -1;
}

/** Whether the folded text has the word. */
export function hasWord(folded: string, word: SearchWord): boolean {
  return word.text !== '' && nextPlace(folded, word, 0) !== -1;
}

/** Every place of the word in the folded text. */
export function wordPlaces(folded: string, word: SearchWord): number[] {
  const found: number[] = [];
  if (word.text === '') return found;
  for (let at = nextPlace(folded, word, 0); at !== -1; at = nextPlace(folded, word, at + 1)) found.push(at);
  return found;
}

/** A span of the original text, `end` excluded. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** The spans of the original text where the words are found, in order, overlapping ones merged. */
export function highlightRanges(text: string, words: readonly SearchWord[]): TextRange[] {
  if (words.length === 0) return [];
  const { folded, starts, ends } = foldWithOrigins(text);
  const spans: TextRange[] = [];
  for (const word of words) {
    for (const at of wordPlaces(folded, word)) {
      spans.push({ start: starts[at] ?? 0, end: ends[at + word.text.length - 1] ?? text.length });
    }
  }
  spans.sort((a, b) => a.start - b.start);
  const merged: TextRange[] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last !== undefined && span.start <= last.end) merged[merged.length - 1] = { start: last.start, end: Math.max(last.end, span.end) };
    else merged.push(span);
  }
  return merged;
}

/** A piece of text, marked when it is a found word. */
export interface TextPiece {
  readonly text: string;
  readonly marked: boolean;
}

/** The text cut into plain and marked pieces along the ranges (in order, not overlapping). */
export function textPieces(text: string, ranges: readonly TextRange[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const { start, end } of ranges) {
    if (start > at) pieces.push({ text: text.slice(at, start), marked: false });
    pieces.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}

/** A text and its highlighted spans. */
export interface HighlightedText {
  readonly text: string;
  readonly ranges: readonly TextRange[];
}

/**
 * A long text whose first highlight lies beyond `within` characters, cut to start at a word a
 * little before it (about `lead` characters) behind an ellipsis, so the found word is in view.
 */
export function excerptAround({ text, ranges }: HighlightedText, within: number, lead: number): HighlightedText {
  const first = ranges[0];
  if (first === undefined || first.start <= within) return { text, ranges };
  const blank = text.indexOf(' ', Math.max(0, first.start - lead));
  const start = blank === -1 || blank >= first.start ? first.start : blank + 1;
  const shift = 1 - start;
  return {
    text: `…${text.slice(start)}`,
    ranges: ranges.map((range) => ({ start: range.start + shift, end: range.end + shift })),
  };
}
