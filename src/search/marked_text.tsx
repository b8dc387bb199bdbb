import { textPieces, type HighlightedText } from '../common/word_match';

/** A server text with its found words marked; built from text pieces, never read as markup. */
export function MarkedText({ text, ranges }: HighlightedText) {
  return textPieces(text, ranges).map((piece, index) => (piece.marked ? <mark key={index}>{piece.text}</mark> : piece.text));
}
