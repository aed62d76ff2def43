/** A code point range, both ends included. */
export type CodeRange = readonly [first: number, last: number];

/** One face of the screens' fonts: the full file it is cut from and the characters it keeps. */
export interface ScreenFontFace {
  family: 'NotoSans' | 'NotoSansTelugu';
  /** The full font in assets/fonts/, which the PDF writer keeps using. */
  source: string;
  /** The cut file written next to it. */
  output: string;
  weight: string;
  /** The characters kept, where the full font has them. */
  keep: readonly CodeRange[];
}

/**
 * Latin as the screens write it: Basic Latin, Latin-1, general punctuation (quotes, dashes,
 * the ellipsis, the zero-width joiners), the rupee and euro signs, the minus sign, and the
 * dotted circle that shaping shows under a mark typed on its own.
 */
const _latin: readonly CodeRange[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0x25cc, 0x25cc],
  [0xfeff, 0xfeff],
];

/**
 * The whole Telugu block, since names are typed in it, and every other character the Telugu
 * font draws (digits, punctuation, danda, joiners, ₹): Telugu screens keep drawing those
 * with the Telugu font, as they did with the full file.
 */
const _telugu: readonly CodeRange[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0951, 0x0952],
  [0x0964, 0x0965],
  [0x0c00, 0x0c7f],
  [0x1cda, 0x1cda],
  [0x1cf2, 0x1cf2],
  [0x200b, 0x200d],
  [0x2010, 0x2026],
  [0x20b9, 0x20b9],
  [0x2212, 0x2212],
  [0x25cc, 0x25cc],
];

const _regular = '100 500';
const _bold = '600 900';

export const screenFontFaces: readonly ScreenFontFace[] = [
  { family: 'NotoSans', source: 'NotoSans-Regular.ttf', output: 'NotoSans-Regular-screen.woff2', weight: _regular, keep: _latin },
  { family: 'NotoSans', source: 'NotoSans-Bold.ttf', output: 'NotoSans-Bold-screen.woff2', weight: _bold, keep: _latin },
  { family: 'NotoSansTelugu', source: 'NotoSansTelugu-Regular.ttf', output: 'NotoSansTelugu-Regular-screen.woff2', weight: _regular, keep: _telugu },
  { family: 'NotoSansTelugu', source: 'NotoSansTelugu-Bold.ttf', output: 'NotoSansTelugu-Bold-screen.woff2', weight: _bold, keep: _telugu },
];

export const screenFontsDir = 'assets/fonts';

/** The code points of `ranges` that `has` says the font draws. */
export function keptCodePoints(ranges: readonly CodeRange[], has: (codePoint: number) => boolean): number[] {
  const kept: number[] = [];
  for (const [first, last] of ranges) {
    for (let c = first; c <= last; c++) if (has(c)) kept.push(c);
  }
  return kept;
}

/** Sorted code points as a CSS `unicode-range` value, runs joined into ranges. */
export function unicodeRange(codePoints: readonly number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (c: number): string => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    parts.push(i === j ? hex(sorted[i]!) : `${hex(sorted[i]!)}-${sorted[j]!.toString(16).toUpperCase().padStart(4, '0')}`);
    i = j + 1;
  }
  return parts.join(', ');
}
