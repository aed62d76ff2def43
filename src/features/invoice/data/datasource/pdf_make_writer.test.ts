import { describe, expect, it } from 'vitest';
import { nodeFontSource } from '../../../../core/platform/node_font_source';
import { PdfMakeWriter, pdfFontFamily } from './pdf_make_writer';

const writer = new PdfMakeWriter(nodeFontSource);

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
});
