import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { FontFile, FontSource } from '../../../../core/platform/font_source';

/** The family name of the document's own fonts in every PDF theme. */
export const pdfFontFamily = 'NotoSans';

const _regular: FontFile = 'NotoSans-Regular.ttf';
const _bold: FontFile = 'NotoSans-Bold.ttf';

/** The part of pdfmake 0.3 used here; its Node entry and its browser build both have it. */
interface _PdfMake {
  sharedVirtualfs: { writeFileSync(name: string, content: Uint8Array): void };
  setFonts(fonts: Record<string, { normal: string; bold: string }>): void;
  setUrlAccessPolicy(allow: (url: string) => boolean): void;
  setLocalAccessPolicy?: (allow: (path: string) => boolean) => void;
  localAccessPolicy?: (path: string) => boolean;
  createPdf(
    definition: TDocumentDefinitions,
    options: { unbreakableOverflow: 'allowBreak' | 'error' },
  ): { getBuffer(): Promise<Uint8Array> };
}

const _deny = () => false;

/** pdfmake's module: in the app a chunk of its own, fetched when the first PDF is made. */
function _importPdfMake(): Promise<unknown> {
  return import('pdfmake');
}

/**
 * Turns document definitions into PDF bytes with pdfmake. pdfmake is loaded and given
 * the two Noto Sans fonts on first use; a document may reach neither the network nor
 * the disk, since everything it draws comes with it.
 */
export class PdfMakeWriter {
  private _ready: Promise<_PdfMake> | undefined;

  constructor(
    private readonly _fonts: FontSource,
    private readonly _load: () => Promise<unknown> = _importPdfMake,
  ) {}

  async write(definition: TDocumentDefinitions): Promise<Uint8Array> {
    const pdfMake = await this._pdfMake();
    // A block kept whole that is taller than a page flows over the pages instead of failing the build.
    const bytes = await pdfMake.createPdf(definition, { unbreakableOverflow: 'allowBreak' }).getBuffer();
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private _pdfMake(): Promise<_PdfMake> {
    if (this._ready) return this._ready;
    const ready = this._prepare();
    this._ready = ready;
    // A failed start (a font that cannot be read) is tried again by the next build.
    ready.catch(() => {
      if (this._ready === ready) this._ready = undefined;
    });
    return ready;
  }

  private async _prepare(): Promise<_PdfMake> {
    const [module, regular, bold] = await Promise.all([
      this._load(),
      this._fonts.read(_regular),
      this._fonts.read(_bold),
    ]);
    const pdfMake = ((module as { default?: unknown }).default ?? module) as _PdfMake;
    pdfMake.setUrlAccessPolicy(_deny);
    // The browser build has no setter, but honours the same field.
    if (pdfMake.setLocalAccessPolicy) pdfMake.setLocalAccessPolicy(_deny);
    else pdfMake.localAccessPolicy = _deny;
    pdfMake.sharedVirtualfs.writeFileSync(_regular, regular);
    pdfMake.sharedVirtualfs.writeFileSync(_bold, bold);
    pdfMake.setFonts({ [pdfFontFamily]: { normal: _regular, bold: _bold } });
    return pdfMake;
  }
}
