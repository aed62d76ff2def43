import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { FontFile, FontSource } from '../../../../core/platform/font_source';

/** The family name of the document's own fonts in every PDF theme. */
export const pdfFontFamily = 'NotoSans';

const _regular: FontFile = 'NotoSans-Regular.ttf';
const _bold: FontFile = 'NotoSans-Bold.ttf';

type _Weight = 'normal' | 'bold';

/** A font that fontkit, inside pdfmake, has already read: its tables stay decoded. */
interface _ParsedFont {
  layout(text: string): unknown;
}

/** A font as pdfmake takes it: the name of a file in its virtual file system, or a parsed font. */
type _Face = string | _ParsedFont;

type _Faces = Readonly<Record<_Weight, _Face>>;

/** pdfkit's document as pdfmake makes it: the fonts it opened, by family and weight. */
interface _PdfKitDocument {
  fontCache?: Record<string, Partial<Record<_Weight, { font?: unknown }>> | undefined>;
}

/** The part of pdfmake 0.3 used here; its Node entry and its browser build both have it. */
interface _PdfMake {
  sharedVirtualfs: { writeFileSync(name: string, content: Uint8Array): void };
  setFonts(fonts: Record<string, _Faces>): void;
  setUrlAccessPolicy(allow: (url: string) => boolean): void;
  setLocalAccessPolicy?: (allow: (path: string) => boolean) => void;
  localAccessPolicy?: (path: string) => boolean;
  createPdf(
    definition: TDocumentDefinitions,
    options: { unbreakableOverflow: 'allowBreak' | 'error' },
  ): { getStream(): Promise<_PdfKitDocument>; getBuffer(): Promise<Uint8Array> };
}

const _deny = () => false;

/** pdfmake's module: in the app a chunk of its own, fetched when the first PDF is made. */
function _importPdfMake(): Promise<unknown> {
  return import('pdfmake');
}

function _isParsedFont(value: unknown): value is _ParsedFont {
  return typeof value === 'object' && value !== null && typeof (value as _ParsedFont).layout === 'function';
}

/**
 * Turns document definitions into PDF bytes with pdfmake. pdfmake is loaded and given
 * the two Noto Sans fonts on first use; a document may reach neither the network nor
 * the disk, since everything it draws comes with it.
 *
 * Reading a full TTF's tables is most of a small document's time, and pdfmake does it
 * again for every document. So the fonts a document has read are kept and handed to
 * the next documents as they are: each still embeds only the glyphs it uses.
 */
export class PdfMakeWriter {
  private _ready: Promise<_PdfMake> | undefined;
  private _faces: _Faces = { normal: _regular, bold: _bold };

  constructor(
    private readonly _fonts: FontSource,
    private readonly _load: () => Promise<unknown> = _importPdfMake,
  ) {}

  async write(definition: TDocumentDefinitions): Promise<Uint8Array> {
    const pdfMake = await this._pdfMake();
    // pdfmake's fonts belong to the module, which other writers may share: set ours each time.
    pdfMake.setFonts({ [pdfFontFamily]: this._faces });
    // A block kept whole that is taller than a page flows over the pages instead of failing the build.
    const output = pdfMake.createPdf(definition, { unbreakableOverflow: 'allowBreak' });
    const document = await output.getStream();
    const bytes = await output.getBuffer();
    this._keepParsedFonts(document);
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Takes the fonts this document read for the next ones; a weight it did not use is read by a later one. */
  private _keepParsedFonts(document: _PdfKitDocument): void {
    for (const weight of ['normal', 'bold'] as const) {
      if (_isParsedFont(this._faces[weight])) continue;
      const parsed = document.fontCache?.[pdfFontFamily]?.[weight]?.font;
      if (_isParsedFont(parsed)) this._faces = { ...this._faces, [weight]: parsed };
    }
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
    return pdfMake;
  }
}
