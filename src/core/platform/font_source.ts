/** The font files shipped with the app in assets/fonts/. */
export type FontFile =
  | 'NotoSans-Regular.ttf'
  | 'NotoSans-Bold.ttf'
  | 'NotoSansTelugu-Regular.ttf'
  | 'NotoSansTelugu-Bold.ttf';

/** Where the bytes of a shipped font come from. */
export interface FontSource {
  read(file: FontFile): Promise<Uint8Array>;
}

/**
 * Reads each font at most once for the life of the process and hands out the same bytes
 * after that. A read that fails is not kept, so the next call tries again.
 */
export class CachedFontSource implements FontSource {
  private readonly _reads = new Map<FontFile, Promise<Uint8Array>>();

  constructor(private readonly _readFile: (file: FontFile) => Promise<Uint8Array>) {}

  read(file: FontFile): Promise<Uint8Array> {
    const cached = this._reads.get(file);
    if (cached) return cached;
    const read = this._readFile(file);
    this._reads.set(file, read);
    read.catch(() => {
      if (this._reads.get(file) === read) this._reads.delete(file);
    });
    return read;
  }
}

async function _fetchShippedFont(file: FontFile): Promise<Uint8Array> {
  const path = `assets/fonts/${file}`;
  let response: Response;
  try {
    // Relative to the page, which is where the build puts the shipped assets.
    response = await fetch(path);
  } catch (error) {
    throw new Error(`The font ${path} could not be read: ${(error as Error).message}`, { cause: error });
  }
  if (!response.ok) throw new Error(`The font ${path} could not be read (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The app's fonts, fetched from its own assets. */
export const appFontSource: FontSource = new CachedFontSource(_fetchShippedFont);
