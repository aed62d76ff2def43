import { readFile } from 'node:fs/promises';
import { CachedFontSource, type FontFile, type FontSource } from './font_source';

/** The project's assets/fonts/ folder. */
const _fontsDir = new URL('../../../assets/fonts/', import.meta.url);

/** Reads shipped fonts from a folder on disk. Node only. */
export function diskFontSource(dir: URL = _fontsDir): FontSource {
  return new CachedFontSource(async (file: FontFile) => {
    const url = new URL(file, dir);
    try {
      return new Uint8Array(await readFile(url));
    } catch (error) {
      throw new Error(`The font assets/fonts/${file} could not be read: ${(error as Error).message}`, { cause: error });
    }
  });
}

/** The project's fonts, read once per process. */
export const nodeFontSource: FontSource = diskFontSource();
