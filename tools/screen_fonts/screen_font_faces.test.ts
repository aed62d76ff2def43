/*
 * Checks that the cut screen fonts on disk can draw what the app shows. The characters needed come
 * from the catalogue's getters in both languages and from the text of the source files, and each
 * is looked up in the cut faces for one weight. The full Telugu font is the yardstick for block
 * coverage and for shaping. Fonts and sources are read while the suite is being collected, so the
 * cut files must already exist.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../src/core/l10n/app_language';
import { AppStrings } from '../../src/core/l10n/app_strings';
import { keptCodePoints, screenFontFaces, screenFontsDir, unicodeRange, type ScreenFontFace } from './screen_font_faces';

function _open(file: string): Font {
  return create(readFileSync(join(screenFontsDir, file))) as Font;
}

/** Every fixed text of the catalogue in one language. */
function _catalogueTexts(language: AppLanguage): string[] {
  // Getters sit on the prototype as accessors, while methods that take arguments have no `get` and
  // drop out. Values are read through the instance so that its language applies.
  const strings = new AppStrings(language);
  return Object.entries(Object.getOwnPropertyDescriptors(AppStrings.prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => (strings as unknown as Record<string, unknown>)[name])
    .filter((value): value is string => typeof value === 'string');
}

/** The shipped source files: their literals hold the texts the catalogue builds from arguments, and the screens' own signs. */
function _sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return _sourceFiles(path);
    // Tests are left out, so a character used only in a test is not demanded of the fonts.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Exclusive upper bound: code points from here up are not required of either face.
 */
const _emoji = 0x1f000;

function _codePoints(texts: readonly string[]): Set<number> {
  const found = new Set<number>();
  // Iterating a string goes by code point, so a surrogate pair arrives as one character.
  for (const text of texts) for (const ch of text) {
    const c = ch.codePointAt(0)!;
    // Drops control characters, such as the line breaks in source files, which need no glyph.
    if (c >= 0x20 && c !== 0x7f && c < _emoji) found.add(c);
  }
  return found;
}

/**
 * A character counts as missing only when none of the given fonts has it; U+20B9 would be listed
 * as `U+20B9 ₹`.
 */
function _missing(codePoints: Iterable<number>, ...fonts: Font[]): string[] {
  return [...codePoints].filter((c) => !fonts.some((font) => font.hasGlyphForCodePoint(c))).map((c) => `U+${c.toString(16).toUpperCase()} ${String.fromCodePoint(c)}`);
}

const _weights = [...new Set(screenFontFaces.map((face) => face.weight))];

function _cut(family: ScreenFontFace['family'], weight: string): Font {
  // The `!` relies on both families having a face for every weight string; a weight added to one
  // family alone would break it.
  const face = screenFontFaces.find((f) => f.family === family && f.weight === weight)!;
  return _open(face.output);
}

describe('screen fonts', () => {
  const english = _codePoints(_catalogueTexts(AppLanguage.english));
  const telugu = _codePoints(_catalogueTexts(AppLanguage.telugu));
  const sources = _codePoints(_sourceFiles('src').map((file) => readFileSync(file, 'utf8')));
  const fullTelugu = _open('NotoSansTelugu-Regular.ttf');
  // Filtered by the full font, so unassigned positions in the block are not demanded of the cut.
  const teluguBlock = keptCodePoints([[0x0c00, 0x0c7f]], (c) => fullTelugu.hasGlyphForCodePoint(c));
  const shapingMarks = [0x200c, 0x200d, 0x0964, 0x0965, 0x25cc];

  it.each(_weights)('draws every English text with the Latin face alone (weight %s)', (weight) => {
    expect(_missing(english, _cut('NotoSans', weight))).toEqual([]);
    expect(_missing([0x20b9], _cut('NotoSans', weight))).toEqual([]);
  });

  it.each(_weights)('draws the whole Telugu block and the marks its shaping needs with the Telugu face (weight %s)', (weight) => {
    // Without this, an empty block would let the next check pass with little tested.
    expect(teluguBlock.length).toBeGreaterThan(90);
    expect(_missing([...teluguBlock, ...shapingMarks, 0x20b9], _cut('NotoSansTelugu', weight))).toEqual([]);
  });

  it.each(_weights)('draws every Telugu text and every character of the screens’ sources with the two faces (weight %s)', (weight) => {
    const faces = [_cut('NotoSansTelugu', weight), _cut('NotoSans', weight)];
    expect(_missing(telugu, ...faces)).toEqual([]);
    expect(_missing(sources, ...faces)).toEqual([]);
  });

  it('keeps the layout features Telugu shaping needs', () => {
    const cut = _cut('NotoSansTelugu', _weights[0]!);
    const tags = (font: Font): string[] => [...new Set(((font as unknown as { GSUB?: { featureList: { tag: string }[] } }).GSUB?.featureList ?? []).map((f) => f.tag))].sort();
    expect(tags(cut)).toEqual(tags(fullTelugu));
    // Matching tags do not prove that the substitutions still work, so conjuncts are laid out and
    // compared as well.
    for (const word of ['క్ష', 'స్త్రీ', 'ర్మ']) {
      // The cut renumbers glyphs: compare the shapes' outlines, not their ids.
      const paths = (font: Font): string[] => font.layout(word).glyphs.map((g) => g.path.toSVG());
      expect(paths(cut)).toEqual(paths(fullTelugu));
    }
  });
});

describe('unicodeRange', () => {
  // The second row is unsorted and repeats 0x42, yet must come out as one run.
  it.each([
    [[0x41], 'U+0041'],
    [[0x43, 0x41, 0x42, 0x42], 'U+0041-0043'],
    [[0x20, 0x21, 0x25, 0x0c00, 0x0c01], 'U+0020-0021, U+0025, U+0C00-0C01'],
  ])('writes %j as %s', (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});
