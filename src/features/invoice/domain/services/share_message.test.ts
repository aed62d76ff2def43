/*
 * Checks the texts that go with a shared document: the message lines, the subject and the reminder
 * of dues. A helper builds an index entry whose total and paid amount are set apart from the
 * document stored inside it as JSON. The message takes the greeting and the discount from that
 * document when it can be read, and the amount line from the entry, so the cases vary the two
 * separately. Expected texts are written out in full in English or Telugu, which pins wording,
 * line order and blanks.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { DocKind } from '../entities/doc_kind';
import { InvoiceInput } from '../entities/invoice_input';
import { SavedInvoice } from '../entities/saved_invoice';
import { ShareMessage } from './share_message';

/**
 * The same entries are run through both string sets, so a difference in the result comes from the
 * language alone.
 */
const en = new AppStrings(AppLanguage.english);
const te = new AppStrings(AppLanguage.telugu);

/** An index entry holding a document with the given customer fields. */
function entry(
  fields: { kind?: DocKind; number?: string; totalPaise?: number; paidPaise?: number; partyName?: string; partyContactName?: string; walkIn?: boolean } = {},
  inputJson?: string,
): SavedInvoice {
  // The kind is resolved once and its name goes into both the document and the entry. ShareMessage
  // looks at the entry's kind, which decides between an amount due and a plain total.
  const kind = fields.kind ?? DocKind.invoice;
  const number = fields.number ?? 'QV/25-26/0007';
  // This document has no lines, so its discount is 0 and the cases built on it expect no discount
  // line. The customer name goes in untrimmed here, while the entry below stores it trimmed.
  const document = InvoiceInput.fromJson({
    kind: kind.name,
    number,
    partyName: fields.partyName ?? 'Ravi Stores',
    partyContactName: fields.partyContactName ?? 'Ravi',
    walkIn: fields.walkIn,
  });
  // The amounts are the entry's own and are not worked out from the document: 118000 paise is
  // simply the default total. A given `inputJson` replaces the document but leaves the entry's
  // name, number and amounts as they are, which is how the unreadable-document case still greets
  // "Lakshmi".
  return SavedInvoice.fromJson({
    id: 'a',
    number,
    kind: kind.name,
    partyName: (fields.partyName ?? 'Ravi Stores').trim(),
    totalPaise: fields.totalPaise ?? 118000,
    paidPaise: fields.paidPaise ?? 0,
    inputJson: inputJson ?? JSON.stringify(document.toJson()),
  });
}

describe('ShareMessage.lines', () => {
  // Each case holds a title, an entry and its whole message. A part payment leaves 118000 − 50000
  // = 68000 paise, shown as ₹680.00. A total of 0 with nothing paid meets paid >= total, yet stays
  // "Due" because "Paid" also needs a payment above 0. The cancelled case carries a part payment,
  // to show that cancellation is looked at before the balance. A cash-sale name in either language
  // drops the greeting line but keeps the empty line, while a typed walk-in name is greeted.
  it.each([
    ['an unpaid invoice', entry(), ['Hello Ravi,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹1,180.00']],
    ['a part-paid invoice gives the balance', entry({ paidPaise: 50000 }), ['Hello Ravi,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹680.00']],
    ['a paid invoice', entry({ paidPaise: 118000 }), ['Hello Ravi,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Paid: ₹1,180.00']],
    ['an overpaid invoice gives the total, not what was received', entry({ paidPaise: 150000 }), ['Hello Ravi,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Paid: ₹1,180.00']],
    ['an invoice with total 0 and nothing paid is due', entry({ totalPaise: 0 }), ['Hello Ravi,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹0.00']],
    [
      'a cancelled invoice asks for nothing',
      new SavedInvoice({ ...entry({ paidPaise: 50000 }), cancelledAt: new Date(2025, 3, 9) }),
      ['Hello Ravi,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Cancelled'],
    ],
    [
      'an estimate',
      entry({ kind: DocKind.estimate, number: 'EST/25-26/0004', paidPaise: 118000 }),
      ['Hello Ravi,', '', 'Estimate EST/25-26/0004', 'This is not a tax invoice', 'Please find the attached bill', 'Total: ₹1,180.00'],
    ],
    [
      'a purchase order',
      entry({ kind: DocKind.purchaseOrder, number: 'PO/25-26/0001' }),
      ['Hello Ravi,', '', 'Order PO/25-26/0001', 'This is not a tax invoice', 'Please find the attached bill', 'Total: ₹1,180.00'],
    ],
    ['the customer name without a contact', entry({ partyContactName: ' ' }), ['Hello Ravi Stores,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹1,180.00']],
    ['a walk-in sale without name and contact', entry({ partyName: '', partyContactName: '' }), ['', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹1,180.00']],
    ['a walk-in sale billed as a cash sale', entry({ partyName: 'Cash sale', partyContactName: '', walkIn: true }), ['', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹1,180.00']],
    ['a walk-in sale billed as a cash sale in Telugu', entry({ partyName: 'నగదు అమ్మకం', partyContactName: '', walkIn: true }), ['', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹1,180.00']],
    ['a walk-in whose name was typed', entry({ partyName: 'Suresh', partyContactName: '', walkIn: true }), ['Hello Suresh,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹1,180.00']],
    ['an entry whose document cannot be read greets its customer name', entry({ partyName: 'Lakshmi' }, '{"lines": "none"}'), ['Hello Lakshmi,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹1,180.00']],
    ['an entry without a document or a name', entry({ partyName: '' }, ''), ['', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹1,180.00']],
  ])('%s', (_case, saved, lines) => {
    // The whole array is compared, so an extra, missing or moved line fails, the empty one
    // included.
    expect(ShareMessage.lines(saved, en)).toEqual(lines);
    // The text must be the same lines joined with line feeds, with none added at the end.
    expect(ShareMessage.text(saved, en)).toBe(lines.join('\n'));
  });

  it('names the discount before the amount, and the total saved with its round-off', () => {
    // 2 × ₹499.50 is 99900 paise and 10% of it is 9990, the ₹99.90 of the discount line. That
    // leaves 89910 at 0% GST, and the round-off of 10 makes 89920, or ₹899.20.
    const document = InvoiceInput.fromJson({
      number: 'QV/25-26/0007',
      partyName: 'Ravi Stores',
      lines: [{ name: 'Rice', qty: 2, rate: 499.5, gstPercent: 0, discountPercent: 10 }],
      roundOffPaise: 10,
    });
    // The total has to be passed in, or the entry would keep its default of 118000. At 0% GST the
    // state code given here does not change the sum.
    const saved = entry({ totalPaise: document.totals('36').grandPaise }, JSON.stringify(document.toJson()));
    // Only the last two lines matter: the discount must come directly before the amount.
    expect(ShareMessage.lines(saved, en).slice(-2)).toEqual(['Discount: ₹99.90', 'Due: ₹899.20']);
    expect(ShareMessage.lines(saved, te).slice(-2)).toEqual(['తగ్గింపు: ₹99.90', 'బాకీ: ₹899.20']);
  });

  it('writes the message in the language given', () => {
    // Labels follow the string set, while the customer's name and the document number stay as
    // stored. An estimate also gets the "not a tax invoice" line and a total instead of a due.
    expect(ShareMessage.lines(entry({ kind: DocKind.estimate, number: 'EST/25-26/0004' }), te)).toEqual([
      'నమస్కారం Ravi,',
      '',
      'ఎస్టిమేట్ EST/25-26/0004',
      'ఇది టాక్స్ ఇన్వాయిస్ కాదు',
      'జత చేసిన బిల్లును చూడండి',
      'మొత్తం: ₹1,180.00',
    ]);
  });
});

describe('ShareMessage.subject', () => {
  // The Telugu row shows that the kind's title is translated and the number is not.
  it.each([
    [entry(), en, 'Invoice QV/25-26/0007'],
    [entry({ kind: DocKind.purchaseOrder, number: 'PO/25-26/0001' }), en, 'Order PO/25-26/0001'],
    [entry({ kind: DocKind.estimate, number: 'EST/25-26/0004' }), te, 'ఎస్టిమేట్ EST/25-26/0004'],
  ])('of %s is %s', (saved, strings, subject) => {
    expect(ShareMessage.subject(saved, strings)).toBe(subject);
  });
});

describe('ShareMessage.reminder', () => {
  // These balances are 200000 − 50000 = 150000 and 50000 paise. Together they make the 200000
  // passed as the whole due in the first reminder.
  const newer = entry({ number: 'QV/25-26/0009', totalPaise: 200000, paidPaise: 50000 });
  const older = entry({ number: 'QV/25-26/0003', totalPaise: 50000 });

  it('lists two unpaid invoices in five lines, in the order given', () => {
    // The name is put in as given, so its trailing blank shows before the comma in the expected
    // greeting.
    const reminder = ShareMessage.reminder({ customerName: 'Ravi Stores ', duePaise: 200000, unpaidInvoices: [newer, older] }, en);
    // This fixes the shape of the result only; the wording is checked next.
    expect(reminder).toEqual({ kind: 'message', text: expect.any(String) });
    // The test on `kind` lets TypeScript reach `text`. For a 'share' result the expression would
    // be false and the comparison would fail.
    expect(reminder.kind === 'message' && reminder.text.split('\n')).toEqual([
      'Hello Ravi Stores ,',
      '',
      'Due  ₹2,000.00',
      'QV/25-26/0009  ₹1,500.00',
      'QV/25-26/0003  ₹500.00',
    ]);
  });

  it('shares the one unpaid invoice itself', () => {
    // With a single unpaid document no text is written: the result holds the entry, and the
    // customer name and due passed here are not used.
    expect(ShareMessage.reminder({ customerName: 'Ravi', duePaise: 50000, unpaidInvoices: [older] }, en)).toEqual({ kind: 'share', invoice: older });
  });

  it('writes the due line in Telugu with two blanks before the rupee sign', () => {
    // The due of 12345678 paise is deliberately not the sum of the two invoices, since a reminder
    // prints the figure it is given. Its size also shows the grouping ₹1,23,456.78. Two invoices
    // are needed, as one alone would be shared itself.
    const reminder = ShareMessage.reminder({ customerName: 'రవి', duePaise: 12345678, unpaidInvoices: [newer, older] }, te);
    // The slice leaves out the invoice lines and keeps the greeting, the empty line and the due.
    expect(reminder.kind === 'message' && reminder.text.split('\n').slice(0, 3)).toEqual(['నమస్కారం రవి,', '', 'బాకీ  ₹1,23,456.78']);
  });
});
