/*
 * Checks two things: that `CachedFontSource` shares one read per font and forgets a read that
 * failed, and that the disk-backed source delivers the shipped fonts. The cache tests pass in
 * small readers that count their calls, so no disk is involved there.
 */
import { describe, expect, it } from 'vitest';
import { CachedFontSource, type FontFile } from './font_source';
import { diskFontSource, nodeFontSource } from './node_font_source';

describe('CachedFontSource', () => {
  it('reads each font once, also when asked at the same time', async () => {
    const reads: FontFile[] = [];
    const fonts = new CachedFontSource(async (file) => {
      reads.push(file);
      // Each read builds a new array, so the `toBe` checks below pass only when the very same
      // array is handed out again.
      return new Uint8Array([reads.length]);
    });
    // The second call comes before the first read has settled, so the cache has to hold the
    // promise and not just finished bytes.
    const [first, second] = await Promise.all([fonts.read('NotoSans-Bold.ttf'), fonts.read('NotoSans-Bold.ttf')]);
    const later = await fonts.read('NotoSans-Bold.ttf');
    await fonts.read('NotoSans-Regular.ttf');
    expect(reads).toEqual(['NotoSans-Bold.ttf', 'NotoSans-Regular.ttf']);
    expect(second).toBe(first);
    expect(later).toBe(first);
  });

  it('keeps no failed read, so the next call reads again', async () => {
    let attempts = 0;
    const fonts = new CachedFontSource(async () => {
      attempts++;
      if (attempts === 1) throw new Error('asset missing');
      return new Uint8Array([1]);
    });
    await expect(fonts.read('NotoSans-Bold.ttf')).rejects.toThrow('asset missing');
    await expect(fonts.read('NotoSans-Bold.ttf')).resolves.toEqual(new Uint8Array([1]));
    expect(attempts).toBe(2);
  });
});

describe('the Node font source', () => {
  it.each<FontFile>(['NotoSans-Regular.ttf', 'NotoSans-Bold.ttf', 'NotoSansTelugu-Regular.ttf', 'NotoSansTelugu-Bold.ttf'])(
    'reads %s from assets/fonts as a TrueType font',
    async (file) => {
      const bytes = await nodeFontSource.read(file);
      expect([...bytes.subarray(0, 4)]).toEqual([0, 1, 0, 0]);
    },
  );

  it('names the font it cannot read', async () => {
    const fonts = diskFontSource(new URL('file:///nonexistent/fonts/'));
    // The message gives the shipped path, not the folder passed in above.
    await expect(fonts.read('NotoSans-Bold.ttf')).rejects.toThrow('assets/fonts/NotoSans-Bold.ttf could not be read');
  });
});
