/*
 * Checks that changes survive being written as log lines and read back, and that a write cut off
 * part way loses no more than its own line. Changes are joined into one text, read again and
 * compared through `shape`, which turns both sides into plain JSON. Fixed examples pin the line
 * format and the treatment of bad lines; a property test then cuts generated logs at each byte of
 * the last line.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import { InvoiceChangeLog, type InvoiceChange } from './invoice_change_log';

const record = (id: string, partyName = 'Ravi') =>
  SavedInvoice.fromJson({ id, number: 'QV/25-26/0001', partyName, filePath: `memory:/documents/invoices/${id}.pdf`, createdAt: '2025-04-05T10:00:00.000', totalPaise: 10500 });

const logOf = (changes: readonly InvoiceChange[]) => changes.map((change) => InvoiceChangeLog.line(change)).join('');

/** What a reader needs to tell two changes apart. */
const shape = (change: InvoiceChange) => ('saved' in change ? { save: change.saved.toJson() } : { delete: change.deletedId });

describe('InvoiceChangeLog lines', () => {
  it('writes a saved record in the index form and a deletion by its id, one compact line each', () => {
    expect(InvoiceChangeLog.line({ deletedId: 'a1' })).toBe('{"delete":"a1"}\n');
    const line = InvoiceChangeLog.line({ saved: record('a1', 'శ్రీ\nలక్ష్మి') });
    // The name holds a line break of its own, which JSON must escape: a raw one would split the
    // record into two lines.
    expect(line.indexOf('\n')).toBe(line.length - 1);
    expect(JSON.parse(line)).toEqual({ save: record('a1', 'శ్రీ\nలక్ష్మి').toJson() });
  });

  it('reads back what it wrote, in order, skipping blank lines', () => {
    const changes: InvoiceChange[] = [{ saved: record('a') }, { deletedId: 'a' }, { saved: record('b') }];
    const read = InvoiceChangeLog.read(`${logOf(changes.slice(0, 2))}\n${logOf(changes.slice(2))}`);
    expect(read.changes.map(shape)).toEqual(changes.map(shape));
    // The blank line gives no change but still counts: two lines, the blank one and one more make
    // 4 for 3 changes.
    expect(read).toMatchObject({ lineCount: 4, cutShort: false });
  });

  it.each([
    ['a line that is not JSON', '{"save":{"id":'],
    ['a record without its wrapper', '{"id":"b"}'],
    ['a deletion without an id', '{"delete":7}'],
    ['a record with a total written as text', '{"save":{"id":"b","totalPaise":"10500"}}'],
  ])('leaves out %s when it is the last line, and fails on it before the last', (_name, bad) => {
    const good = InvoiceChangeLog.line({ saved: record('a') });
    expect(InvoiceChangeLog.read(`${good}${bad}\n`)).toMatchObject({ lineCount: 1, cutShort: true });
    expect(() => InvoiceChangeLog.read(`${good}${bad}\n${good}`)).toThrow('line 2 of its change log does not read');
  });

  it('gives the text after the lines that read', () => {
    const text = `${logOf([{ deletedId: 'a' }, { deletedId: 'b' }])}{"del`;
    expect(InvoiceChangeLog.after(text, 2)).toBe('{"del');
    expect(InvoiceChangeLog.after(text, 0)).toBe(text);
    // The text has two line breaks, so skipping a third line runs out and gives an empty text, not
    // the unended piece.
    expect(InvoiceChangeLog.after(text, 3)).toBe('');
  });
});

describe('InvoiceChangeLog cut short', () => {
  const change = fc.oneof(
    fc.record({ id: fc.uuid(), name: fc.string({ unit: 'grapheme' }) }).map(({ id, name }): InvoiceChange => ({ saved: record(id, name) })),
    fc.uuid().map((id): InvoiceChange => ({ deletedId: id })),
  );

  it('reads a log cut at every byte offset of its last line as the log without that line', () => {
    fc.assert(
      fc.property(fc.array(change, { maxLength: 4 }), change, (before, last) => {
        const head = new TextEncoder().encode(logOf(before));
        const whole = new TextEncoder().encode(logOf([...before, last]));
        // The first cut leaves nothing of the last line, so the log is not cut short; the last cut
        // lacks just the line break, and the line must still be left out.
        for (let cut = head.length; cut < whole.length; cut++) {
          // As the files read it back: UTF-8, a character cut in two decoded as a replacement.
          const read = InvoiceChangeLog.read(new TextDecoder().decode(whole.subarray(0, cut)));
          expect(read.changes.map(shape)).toEqual(before.map(shape));
          expect(read.lineCount).toBe(before.length);
          expect(read.cutShort).toBe(cut > head.length);
        }
      }),
      { numRuns: 40 },
    );
  });
});
