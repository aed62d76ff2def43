/** The most letters (grapheme clusters) of one piece of a long word. */
const _pieceLetters = 16;

const _graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const _longWord = new RegExp(`\\S{${_pieceLetters + 1},}`, 'g');

/**
 * A text for the PDF writer, with every word longer than 16 letters cut into pieces of 16.
 * The writer breaks a word wider than its column by measuring, for each line, the whole
 * rest of the word again, so the time grows as the square of the word's length; a piece is
 * measured on its own. The pieces follow each other with nothing between, so the writer
 * still keeps them together as one word, breaks it where a line is full, and draws and
 * copies exactly the letters of the text. A text without a long word is given back as it is.
 */
export function pdfTextPieces(text: string): string | string[] {
  const pieces: string[] = [];
  let done = 0;
  for (const match of text.matchAll(_longWord)) {
    let piece = text.slice(done, match.index);
    let letters = 0;
    for (const { segment } of _graphemes.segment(match[0])) {
      if (letters === _pieceLetters) {
        pieces.push(piece);
        piece = '';
        letters = 0;
      }
      piece += segment;
      letters++;
    }
    pieces.push(piece);
    done = match.index + match[0].length;
  }
  if (pieces.length === 0) return text;
  const rest = text.slice(done);
  if (rest !== '') pieces.push(rest);
  return pieces;
}
