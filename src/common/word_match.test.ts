/*
 * Tests the path from typed text to highlighted result: the typed text becomes folded search
 * words, these are located in a folded text, and the places are mapped back to spans of the
 * original. Those spans then cut the text into plain and marked pieces, or shorten a long text
 * around its first highlight. The highlight and excerpt cases write marked pieces in brackets, so
 * an expected value reads like the text itself.
 */
import { excerptAround, hasWord, highlightRanges, sameWords, searchWords, textPieces, wordPlaces, type SearchWord } from './word_match';

/** The text with the spans found for the typed search in brackets. */
function bracketed(text: string, typed: string): string {
  // The typed text goes through searchWords, so a trailing blank matters here too: without one,
  // the last word also matches the start of a longer word.
  return textPieces(text, highlightRanges(text, searchWords(typed)))
    .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
    .join('');
}

/**
 * The two kinds of search word, given already folded, because wordPlaces compares them with the
 * folded text as they are.
 */
const start = (text: string): SearchWord => ({ text, whole: false });
const whole = (text: string): SearchWord => ({ text, whole: true });

describe('searchWords', () => {
  it.each([
    ['folds case and accents; the last word is being typed', 'Été ESPAÑA', [start('espana'), whole('ete')]],
    ['a blank after the last word makes it whole', 'la ', [whole('la')]],
    ['splits on any blank, drops empty words', '  nuit\tde\n ', [whole('nuit'), whole('de')]],
    ['keeps each word once, whole when typed whole once', 'Film film FILM', [whole('film')]],
    ['puts longer words first', 'a bb ccc', [start('ccc'), whole('bb'), whole('a')]],
    ['nothing typed', '   ', []],
  ])('%s', (_name, text, words) => {
    // The order is part of the result. In "Film film FILM" the first two are followed by a blank,
    // so the word stays whole although the last one is still being typed.
    expect(searchWords(text)).toEqual(words);
  });

  it.each([
    ['the same words in another order', 'le journal ', 'journal le ', true],
    ['the same words, case and accents aside', 'Été', 'ete', true],
    ['a word whole in one only', 'nuit ', 'nuit', false],
    ['a word more', 'nuit', 'nuit de', false],
  ])('%s: sameWords is %s', (_name, a, b, same) => {
    // Both sides are folded and split first, so only the folded letters and the whole flag count;
    // "nuit " and "nuit" differ by that flag alone.
    expect(sameWords(searchWords(a), searchWords(b))).toBe(same);
  });
});

describe('wordPlaces and hasWord', () => {
  it.each([
    ['at the text start', 'ete indien', start('ete'), [0]],
    ['after a blank', 'un ete', start('ete'), [3]],
    ['after an apostrophe', "l'ete, l’ete", start('ete'), [2, 9]],
    ['after a hyphen', 'vingt-quatre', start('quatre'), [6]],
    ['not inside a word', 'completement', start('ete'), []],
    ['after a digit counts as inside a word', '20h30', start('h30'), []],
    ['every start of the word', 'nuit et nuitee', start('nuit'), [0, 8]],
    ['after a non-Latin letter counts as inside a word', 'ωete', start('ete'), []],
    ['a word start, even of a longer word', 'larmes la mer', start('la'), [0, 7]],
    ['a whole word, not the start of a longer one', 'larmes la mer', whole('la'), [7]],
    ['a whole word at the text end', 'voila la', whole('la'), [6]],
    ['a whole word before an apostrophe', "aujourd'hui", whole('aujourd'), [0]],
  ])('%s', (_name, folded, word, places) => {
    // Places are indexes in the folded text: in "l'ete, l’ete" the word starts at 2 and 9, each
    // right after an apostrophe, which is neither letter nor digit.
    expect(wordPlaces(folded, word)).toEqual(places);
    expect(hasWord(folded, word)).toBe(places.length > 0);
  });

  // An empty string is found at every index, and past the end indexOf keeps answering the text's
  // length. Without the early return for an empty word, wordPlaces would loop forever.
  it('finds nothing for an empty word', () => {
    expect(wordPlaces('abc', start(''))).toEqual([]);
    expect(hasWord('abc', start(''))).toBe(false);
  });
});

describe('highlightRanges', () => {
  it.each([
    ['an accented word found unaccented', 'Un Été à Paris', 'ete', 'Un [Été] à Paris'],
    ['a word start', 'Les Étés indiens', 'ete', 'Les [Été]s indiens'],
    ['a whole word only where it is whole', 'La Fille, entre larmes et la mer', 'la fi', '[La] [Fi]lle, entre larmes et [la] mer'],
    ['ñ keeps the positions after it', 'La España de mañana', 'manana espana', 'La [España] de [mañana]'],
    ['œ counts as two letters yet highlights as one', 'Le cœur des œuvres', 'oeuvres coeur', 'Le [cœur] des [œuvres]'],
    ['positions after a ligature stay true', 'Œdipe et Æsope à Noël', 'noel', 'Œdipe et Æsope à [Noël]'],
    ['a word ending inside a ligature takes it whole', 'Œuvre', 'o', '[Œ]uvre'],
    ['an accent written apart stays with its letter', 'Ete\u0301 long', 'ete', '[Ete\u0301] long'],
    ['every place of a word', 'nuit après nuit', 'nuit', '[nuit] après [nuit]'],
    ['overlapping words merge', 'Porte-Monnaie', 'porte porte-m', '[Porte-M]onnaie'],
    ['touching words merge', 'Porte-Monnaie', 'porte monnaie', '[Porte]-[Monnaie]'],
    ['nothing inside words', 'Complètement', 'ete', 'Complètement'],
    ['no words, no highlight', 'Le Journal', '', 'Le Journal'],
  ])('%s', (_name, text, typed, expected) => {
    // Matching happens in the folded text, but the brackets fall in the original. For "Œuvre" and
    // "o", the match is index 0 of "oeuvre", whose span is the whole "Œ" (0 to 1), so the bracket
    // cannot split the ligature.
    expect(bracketed(text, typed)).toBe(expected);
  });
});

describe('textPieces', () => {
  it.each([
    ['no range: the whole text plain', 'abc', [], [{ text: 'abc', marked: false }]],
    ['an empty text stays one plain piece', '', [], [{ text: '', marked: false }]],
    [
      'marked at both ends',
      'abcde',
      [
        { start: 0, end: 1 },
        { start: 4, end: 5 },
      ],
      [
        { text: 'a', marked: true },
        { text: 'bcd', marked: false },
        { text: 'e', marked: true },
      ],
    ],
    ['the whole text marked', 'ab', [{ start: 0, end: 2 }], [{ text: 'ab', marked: true }]],
  ])('%s', (_name, text, ranges, pieces) => {
    // The pieces joined together give the text back. No empty plain piece is made before a range
    // at 0 or after one that reaches the end, yet an empty text still yields one piece.
    expect(textPieces(text, ranges)).toEqual(pieces);
  });
});

describe('excerptAround', () => {
  // The 30 repeats fill 120 characters, so "phare" starts at 123. With a lead of 25 the blank is
  // sought from 98 and found at 99; the cut starts at 100, leaving five "mot" before "le".
  const long = `${'mot '.repeat(30)}le phare au loin`;

  it.each([
    ['a highlight near the start keeps the whole text', 'le phare au loin', 'phare', 'le [phare] au loin'],
    ['a highlight far in starts at a word shortly before it', long, 'phare', '…mot mot mot mot mot le [phare] au loin'],
    ['no highlight keeps the whole text', long, '', long],
    [
      'without a blank before it, starts at the highlight',
      `${'x'.repeat(100)} ${'y'.repeat(30)}phare`,
      'yyy',
      `…[yyy]${'y'.repeat(27)}phare`,
    ],
  ])('%s', (_name, text, typed, expected) => {
    // The brackets are drawn on the cut text with the shifted ranges, so a wrong shift shows up as
    // misplaced brackets. In the long case 123 becomes 24: minus the 100 characters cut, plus one
    // for the ellipsis.
    const cut = excerptAround({ text, ranges: highlightRanges(text, searchWords(typed)) }, 40, 25);
    expect(
      textPieces(cut.text, cut.ranges)
        .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
        .join(''),
    ).toBe(expected);
  });
});
