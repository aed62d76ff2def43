import { describe, expect, it } from 'vitest';
import { QuorvaneShare } from './quorvane_share';

// Outside the Android host the plugin's web side answers: the share flow then opens the
// share sheet, and printing goes through the browser's own dialog instead.
describe('QuorvaneShare in a browser', () => {
  const pdf = { path: 'file:///cache/share/QV-25-26-0007.pdf' };

  it('answers false to the WhatsApp hand-over, so the share sheet opens', async () => {
    await expect(QuorvaneShare.whatsappPdf({ ...pdf, text: 'Hello Ravi,', e164: '919848012345' })).resolves.toEqual({ value: false });
  });

  it('refuses to print a PDF file, saying why', async () => {
    await expect(QuorvaneShare.print({ ...pdf, jobName: 'Invoice QV/25-26/0007' })).rejects.toThrow('Printing a PDF file is not available in a browser.');
  });
});
