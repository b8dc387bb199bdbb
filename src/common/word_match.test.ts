import { excerptAround, highlightRanges, searchWords, startsAWord, textPieces, wordStarts } from './word_match';

/** The text with every highlighted span in brackets. */
function bracketed(text: string, words: readonly string[]): string {
  return textPieces(text, highlightRanges(text, words))
    .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
    .join('');
}

describe('searchWords', () => {
  it.each([
    ['folds case and accents', 'Été ESPAÑA', ['espana', 'ete']],
    ['splits on any blank, drops empty words', '  nuit\tde\n ', ['nuit', 'de']],
    ['keeps each word once', 'Film film FILM', ['film']],
    ['puts longer words first', 'a bb ccc', ['ccc', 'bb', 'a']],
    ['nothing typed', '   ', []],
  ])('%s', (_name, text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});

describe('wordStarts and startsAWord', () => {
  it.each([
    ['at the text start', 'ete indien', 'ete', [0]],
    ['after a blank', 'un ete', 'ete', [3]],
    ['after an apostrophe', "l'ete, l’ete", 'ete', [2, 9]],
    ['after a hyphen', 'vingt-quatre', 'quatre', [6]],
    ['not inside a word', 'completement', 'ete', []],
    ['after a digit counts as inside a word', '20h30', 'h30', []],
    ['every start of the word', 'nuit et nuitee', 'nuit', [0, 8]],
    ['after a non-Latin letter counts as inside a word', 'ωete', 'ete', []],
  ])('%s', (_name, folded, word, starts) => {
    expect(wordStarts(folded, word)).toEqual(starts);
    expect(startsAWord(folded, word)).toBe(starts.length > 0);
  });

  it('finds nothing for an empty word', () => {
    expect(wordStarts('abc', '')).toEqual([]);
    expect(startsAWord('abc', '')).toBe(false);
  });
});

describe('highlightRanges', () => {
  it.each([
    ['an accented word found unaccented', 'Un Été à Paris', ['ete'], 'Un [Été] à Paris'],
    ['a word prefix', 'Les Étés indiens', ['ete'], 'Les [Été]s indiens'],
    ['ñ keeps the positions after it', 'La España de mañana', ['manana', 'espana'], 'La [España] de [mañana]'],
    ['œ counts as two letters yet highlights as one', 'Le cœur des œuvres', ['oeuvres', 'coeur'], 'Le [cœur] des [œuvres]'],
    ['positions after a ligature stay true', 'Œdipe et Æsope à Noël', ['noel'], 'Œdipe et Æsope à [Noël]'],
    ['a word ending inside a ligature takes it whole', 'Œuvre', ['o'], '[Œ]uvre'],
    ['an accent written apart stays with its letter', 'Ete\u0301 long', ['ete'], '[Ete\u0301] long'],
    ['every place of a word', 'nuit après nuit', ['nuit'], '[nuit] après [nuit]'],
    ['overlapping words merge', 'Championnat', ['champion', 'champ'], '[Champion]nat'],
    ['touching words merge', 'Porte-Monnaie', ['porte', 'monnaie'], '[Porte]-[Monnaie]'],
    ['nothing inside words', 'Complètement', ['ete'], 'Complètement'],
    ['no words, no highlight', 'Le Journal', [], 'Le Journal'],
  ])('%s', (_name, text, words, expected) => {
    expect(bracketed(text, words)).toBe(expected);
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
    expect(textPieces(text, ranges)).toEqual(pieces);
  });
});

describe('excerptAround', () => {
  const long = `${'mot '.repeat(30)}le phare au loin`;

  it.each([
    ['a highlight near the start keeps the whole text', 'le phare au loin', ['phare'], 'le [phare] au loin'],
    ['a highlight far in starts at a word shortly before it', long, ['phare'], '…mot mot mot mot mot le [phare] au loin'],
    ['no highlight keeps the whole text', long, [], long],
    [
      'without a blank before it, starts at the highlight',
      `${'x'.repeat(100)} ${'y'.repeat(30)}phare`,
      ['yyy'],
      `…[yyy]${'y'.repeat(27)}phare`,
    ],
  ])('%s', (_name, text, words, expected) => {
    const cut = excerptAround({ text, ranges: highlightRanges(text, words) }, 40, 25);
    expect(
      textPieces(cut.text, cut.ranges)
        .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
        .join(''),
    ).toBe(expected);
  });
});
