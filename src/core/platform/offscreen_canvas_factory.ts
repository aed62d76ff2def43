import type { CanvasFactory, PaintCanvas } from './text_painter';

/** The web view's text engine: `OffscreenCanvas`, with fonts added as `FontFace`s. */
export class OffscreenCanvasFactory implements CanvasFactory {
  create(width: number, height: number): PaintCanvas {
    return new OffscreenCanvas(width, height) as unknown as PaintCanvas;
  }

  async registerFont(family: string, bytes: Uint8Array, options: { weight: number }): Promise<void> {
    // FontFace keeps the buffer; give it a copy so later changes to the bytes cannot reach it.
    const face = new FontFace(family, bytes.slice().buffer, { weight: String(options.weight) });
    await face.load();
    _fontSet().add(face);
  }

  async encodePng(canvas: PaintCanvas): Promise<Uint8Array> {
    if (!(canvas instanceof OffscreenCanvas)) throw new Error('Only a canvas made by this factory can be encoded.');
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** The fonts an OffscreenCanvas draws with: the document's, or the worker's own. */
function _fontSet(): FontFaceSet {
  if (typeof document !== 'undefined') return document.fonts;
  return (self as unknown as { fonts: FontFaceSet }).fonts;
}
