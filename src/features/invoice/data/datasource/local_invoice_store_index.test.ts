/*
 * Feeds damaged index texts to both readers of the saved documents and compares each result with a
 * plain parse of the whole text. A reference function says what the text should give, and a second
 * one puts the text in fresh memory files and reads it through a new store and through the brief
 * reader. Both reduce a result to its document numbers, or to one word for failure, so the three
 * can be compared directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import { INVOICE_INDEX_FILE, LocalInvoiceStore, savedDocumentsInBrief } from './local_invoice_store';
import { InvoiceSerialStore } from './invoice_serial_store';
import { storeDocument, storeRequest } from './testing/store_samples';

/** What reading an index should give: the records when the whole text is a JSON list whose objects all read, else a failure. */
function _expected(text: string): string[] | 'fails' {
  try {
    // Blank text counts as an empty history, though `JSON.parse` would throw on it.
    if (text.trim() === '') return [];
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return 'fails';
    return json.filter(isJsonObject).map((element) => SavedInvoice.fromJson(element).number);
  } catch {
    return 'fails';
  }
}

async function _read(text: string): Promise<{ full: string[] | 'fails'; brief: string[] | 'fails' }> {
  const files = new MemoryFiles();
  await files.writeText('documents', INVOICE_INDEX_FILE, text);
  // A rejection becomes a plain value, so failing is compared like any other result.
  const numbers = (list: Promise<readonly SavedInvoice[]>) => list.then((docs) => docs.map((doc) => doc.number).sort(), () => 'fails' as const);
  return {
    full: await numbers(new LocalInvoiceStore(files, new InvoiceSerialStore(new MemoryPreferenceStore())).list()),
    brief: await numbers(savedDocumentsInBrief(files)),
  };
}

describe('the index, read one record at a time', () => {
  it('reads, and refuses, exactly what reading the whole text as one JSON list does', async () => {
    const files = new MemoryFiles();
    const store = new LocalInvoiceStore(files, new InvoiceSerialStore(new MemoryPreferenceStore()));
    // Quotes, brackets, a comma and a backslash inside a text must not be taken for the structure
    // of the list.
    for (const number of ['QV/25-26/0001', 'QV/25-26/0002', 'EST/25-26/0001']) await store.save(storeRequest(storeDocument(number, 'A "quoted", [bracketed] {name} \\ here')));
    const docs = await store.list();
    // The indent puts blanks between elements, which the element reader has to step over.
    const good = JSON.stringify(docs.map((doc) => doc.toJson()), null, 1);
    const texts = fc.oneof(
      fc.nat(good.length).map((cut) => good.slice(0, cut)),
      fc.tuple(fc.nat(good.length), fc.constantFrom(',', ']', '[', '{', '}', '"', '\\', ' ', '1', 'null')).map(([at, put]) => good.slice(0, at) + put + good.slice(at)),
      fc.nat(good.length - 1).map((at) => good.slice(0, at) + good.slice(at + 1)),
      fc.constantFrom('[]', ' [ ] ', '[,]', '[1,]', '[1 2]', '{"a":1}', '[{}]x', '"text"', '[null,"a",{}]', '[[{}]]'),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const expected = _expected(text);
        const sorted = expected === 'fails' ? expected : [...expected].sort();
        expect(await _read(text)).toEqual({ full: sorted, brief: sorted });
      }),
      { numRuns: 400 },
    );
  });
});
