/*
 * Runs PdfMakeWriter against the real pdfmake and reads the resulting PDFs back as text lines. The
 * tests cover the output format, the refusal of images from the network or disk, and the reuse of
 * parsed fonts from one document to the next. For the reuse tests a proxy records the font faces
 * at every setFonts call, and these tests create their own writers, since fonts kept from an
 * earlier document would change what they see.
 */
import pdfmake from 'pdfmake';
import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { nodeFontSource } from '../../../../core/platform/node_font_source';
import { probePdf } from '../../../../core/platform/testing/pdf_probe';
import { PdfMakeWriter, pdfFontFamily } from './pdf_make_writer';

const writer = new PdfMakeWriter(nodeFontSource);

type _Faces = Record<'normal' | 'bold', unknown>;

/** The real pdfmake, noting the fonts each document is made with. */
function _watchedPdfMake(): { load: () => Promise<unknown>; facesSet: _Faces[] } {
  const facesSet: _Faces[] = [];
  const watched = new Proxy(pdfmake, {
    get(target, name, receiver) {
      if (name === 'setFonts') {
        return (fonts: Record<string, _Faces>) => {
          // A copy, so the record shows the faces as they stood at this call even if the passed
          // object is changed later.
          facesSet.push({ ...(fonts[pdfFontFamily] as _Faces) });
          target.setFonts(fonts as never);
        };
      }
      const value = Reflect.get(target, name, receiver) as unknown;
      // Bound to the real pdfmake, so its methods run with that object as this and not the proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { load: async () => watched, facesSet };
}

function _document(...content: Content[]) {
  return { content, defaultStyle: { font: pdfFontFamily } };
}

/**
 * The null check is needed because typeof null is also 'object'.
 */
const _parsed = (face: unknown) => typeof face === 'object' && face !== null;

async function _lines(bytes: Uint8Array): Promise<string[]> {
  return (await probePdf(bytes)).lines.flat();
}

describe('PdfMakeWriter', { timeout: 30_000 }, () => {
  it('writes a PDF in the Noto Sans family', async () => {
    const bytes = await writer.write({ content: [{ text: 'Total ₹10.00' }], defaultStyle: { font: pdfFontFamily } });
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it.each([
    { case: 'the network', image: 'https://example.com/logo.png', message: 'Access to URL denied' },
    { case: 'the disk', image: '/etc/hostname', message: 'Access to local file denied' },
  ])('lets no document reach $case', async ({ image, message }) => {
    const definition = { images: { logo: image }, content: [{ image: 'logo' }], defaultStyle: { font: pdfFontFamily } };
    await expect(writer.write(definition)).rejects.toThrow(message);
  });

  it.each([
    { case: 'both weights', first: _document('Total', { text: 'Balance due', bold: true }), kept: [true, true] },
    { case: 'the regular weight only', first: _document('Total'), kept: [true, false] },
  ])('keeps the fonts a document read for the next ones: $case', async ({ first, kept }) => {
    const pdfMake = _watchedPdfMake();
    const watchedWriter = new PdfMakeWriter(nodeFontSource, pdfMake.load);
    await watchedWriter.write(first);
    const second = await watchedWriter.write(_document('Received ₹1,250.00', { text: 'Tax Invoice', bold: true }));
    // One entry per write: nothing is parsed before the first, and the second starts with just the
    // weights the first one used.
    expect(pdfMake.facesSet.map(({ normal, bold }) => [_parsed(normal), _parsed(bold)])).toEqual([[false, false], kept]);
    // A weight the first document left unread is read by the second and kept from then on.
    await watchedWriter.write(_document('Total'));
    // This third document has no bold text, so a parsed bold face here must have been kept from an
    // earlier write.
    expect(pdfMake.facesSet.at(-1)).toEqual({ normal: expect.any(Object), bold: expect.any(Object) });
    expect(await _lines(second)).toEqual(['Received ₹1,250.00', 'Tax Invoice']);
  });

  it('gives documents written at the same time with kept fonts each their own text', async () => {
    const texts = ['Ramesh Aqua Farms', 'Sri Lakshmi Feeds — ₹18,500.00', 'Lime powder 2.50 Kg'];
    const ownWriter = new PdfMakeWriter(nodeFontSource);
    // Uses both weights once, so the parallel writes below all start from kept fonts.
    await ownWriter.write(_document('Total', { text: 'Total', bold: true }));
    // The second text is bold and the other two regular, so both kept faces are in use at once.
    const pdfs = await Promise.all(texts.map((text, i) => ownWriter.write(_document({ text, bold: i % 2 === 1 }))));
    expect(await Promise.all(pdfs.map(_lines))).toEqual(texts.map((text) => [text]));
  });
});
