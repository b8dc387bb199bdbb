/*
 * Checks that the two ways of folding text agree: one folds the whole text at once, the other goes
 * character by character and records where each folded character came from. Fixed examples pin the
 * expected letters, and generated texts search for inputs on which the two differ. The recorded
 * spans are then tested with hand-written cases and for the order and bounds that highlighting
 * relies on.
 */
import fc from 'fast-check';
import { foldText, foldWithOrigins } from './text_folding';

// Any text, and texts made of the characters whose folding depends on what surrounds them.
const texts = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: fc.constantFrom('Σ', 'ς', 'é', 'e', '\u0301', 'Œ', 'ß', 'İ', 'ǅ', 'ﬁ', '😀', '\ud800', ' ', 'a', 'A'), maxLength: 12 }),
);

describe('foldText', () => {
  it.each([
    ['é', 'Été', 'ete'],
    ['è', 'Mère', 'mere'],
    ['ê', 'Fête', 'fete'],
    ['ë', 'Noël', 'noel'],
    ['à', 'À bientôt', 'a bientot'],
    ['â', 'Château', 'chateau'],
    ['ç', 'Français', 'francais'],
    ['î', 'Île', 'ile'],
    ['ï', 'Maïs', 'mais'],
    ['ô', 'Hôtel', 'hotel'],
    ['û', 'Août', 'aout'],
    ['ù', 'Où', 'ou'],
    ['ü', 'Pingüino', 'pinguino'],
    ['ÿ', 'L’Haÿ', 'l’hay'],
    ['œ', 'Cœur', 'coeur'],
    ['Œ upper case', 'ŒUVRE', 'oeuvre'],
    ['æ', 'Lætitia', 'laetitia'],
    ['ñ', 'España', 'espana'],
    ['Ñ upper case', 'ÑANDÚ', 'nandu'],
    ['á', 'Málaga', 'malaga'],
    ['í', 'Película', 'pelicula'],
    ['ó', 'Canción', 'cancion'],
    ['ú', 'Música', 'musica'],
    ['upper case accents', 'ÉTÉ À LA MER', 'ete a la mer'],
    ['accent written apart', 'E\u0301te\u0301', 'ete'],
    ['typographic ligature', 'ﬁlm', 'film'],
    ['plain ASCII', 'Le Journal 20H', 'le journal 20h'],
    ['final sigma', 'ΟΔΟΣ', 'οδοσ'],
  ])('%s: "%s" → "%s"', (_name, text, folded) => {
    // Search words are folded by foldText and the text to highlight by foldWithOrigins, so a
    // difference between them would make a typed word miss its own match.
    expect(foldText(text)).toBe(folded);
    expect(foldWithOrigins(text).folded).toBe(folded);
  });

  // Lower casing depends on context: "ΟΔΟΣ" as a whole ends in "ς", while "Σ" alone gives "σ". The
  // two folds agree only because "ς" is turned into "σ" afterwards.
  it('folds a whole text as its characters folded one by one', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(foldWithOrigins(text).folded).toBe(foldText(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('foldWithOrigins', () => {
  const spans = (text: string) => {
    const { folded, starts, ends } = foldWithOrigins(text);
    const found: string[] = [];
    // Steps by code point, because starts and ends hold one entry per UTF-16 unit: "😀" fills two
    // entries with the same span, and reading the first is enough.
    for (let index = 0; index < folded.length;) {
      const character = String.fromCodePoint(folded.codePointAt(index) ?? 0);
      found.push(`${character}:${text.slice(starts[index], ends[index])}`);
      index += character.length;
    }
    return found;
  };

  it.each([
    ['a ligature gives two letters from one', 'Cœur', ['c:C', 'o:œ', 'e:œ', 'u:u', 'r:r']],
    ['an accent written apart goes with its letter', 'e\u0301t', ['e:e\u0301', 't:t']],
    ['a character outside the basic plane is one', 'a😀b', ['a:a', '😀:😀', 'b:b']],
    ['ñ stays one letter', 'Año', ['a:A', 'n:ñ', 'o:o']],
  ])('%s', (_name, text, expected) => {
    expect(spans(text)).toEqual(expected);
  });

  it('leads every folded character back to a span of the text, in order', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const { folded, starts, ends } = foldWithOrigins(text);
        expect(starts).toHaveLength(folded.length);
        expect(ends).toHaveLength(folded.length);
        // Starts may repeat, as both letters from "œ" share one, but must not go back, and no span
        // may be empty.
        starts.forEach((start, index) => {
          expect(start).toBeLessThan(ends[index] ?? 0);
          expect(ends[index]).toBeLessThanOrEqual(text.length);
          if (index > 0) expect(start).toBeGreaterThanOrEqual(starts[index - 1] ?? 0);
        });
      }),
      { numRuns: 1000 },
    );
  });
});
