/**
 * Cuts the screens' WOFF2 fonts from the full TTFs in assets/fonts/ and writes fonts.css
 * with one face per file, each with the characters it draws as its unicode-range, so a
 * browser fetches a face only when a text needs it. The full TTFs stay for the PDF writer.
 *
 *   npm run fonts:screen
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { create, type Font } from 'fontkit';
import subsetFont from 'subset-font';
import { keptCodePoints, screenFontFaces, screenFontsDir, unicodeRange } from './screen_fonts/screen_font_faces';

const _cssHeader = `/*
 * The app's own copies of its two families, so screens never depend on the phone's fonts:
 * cut for the screens by \`npm run fonts:screen\`, which writes this file. Text shows at once
 * in a fallback font and swaps when the file arrives; the Telugu files are fetched only when
 * Telugu text shows. The PDF writer reads the full TTFs beside them.
 */
`;

async function main(): Promise<void> {
  const faces: string[] = [];
  for (const face of screenFontFaces) {
    const source = readFileSync(join(screenFontsDir, face.source));
    const font = create(source) as Font;
    const kept = keptCodePoints(face.keep, (c) => font.hasGlyphForCodePoint(c));
    const cut = await subsetFont(source, String.fromCodePoint(...kept), { targetFormat: 'woff2' });
    writeFileSync(join(screenFontsDir, face.output), cut);
    process.stdout.write(`${face.output}: ${kept.length} characters, ${cut.length} bytes (from ${source.length})\n`);
    faces.push(
      [
        '@font-face {',
        `  font-family: '${face.family}';`,
        `  src: url('${face.output}') format('woff2');`,
        `  font-weight: ${face.weight};`,
        '  font-display: swap;',
        `  unicode-range: ${unicodeRange(kept)};`,
        '}',
      ].join('\n'),
    );
  }
  writeFileSync(join(screenFontsDir, 'fonts.css'), `${_cssHeader}${faces.join('\n')}\n`);
}

await main();
