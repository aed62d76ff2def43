import { describe, expect, it } from 'vitest';
import { DocKind } from './doc_kind';
import { InvoiceInput } from './invoice_input';
import { PayStatus, SavedInvoice, type SavedInvoiceFields } from './saved_invoice';
import { holdClockAtFixedNow } from './testing/fixed_now';
import { expectStoredForm } from './testing/stored_form';

const now = holdClockAtFixedNow();

const documentJson = {
  kind: 'invoice',
  number: 'QV/25-26/0010',
  date: '2025-04-05T14:30:00.000',
  partyName: 'Sri Lakshmi Traders',
  lines: [{ name: 'Rice', qty: 2, rate: 499.5 }],
};

const saved = new SavedInvoice({
  id: '0b6e7a52-1f2c-4d8e-9a3b-5c6d7e8f9a0b',
  number: 'QV/25-26/0010',
  partyName: 'Sri Lakshmi Traders',
  filePath: '/data/invoices/Invoice_Sri_Lakshmi_Traders_QV-25-26-0010_2025-04-05.pdf',
  createdAt: new Date(2025, 3, 5, 14, 30, 12, 345),
  totalPaise: 117882,
  paidPaise: 50000,
  inputJson: JSON.stringify(documentJson),
  kind: DocKind.invoice,
});

const withFields = (changes: Partial<SavedInvoiceFields>) => new SavedInvoice({ ...saved, ...changes });

describe('PayStatus', () => {
  it.each([
    [0, 10000, PayStatus.unpaid],
    [-5, 10000, PayStatus.unpaid],
    [1, 10000, PayStatus.partial],
    [9999, 10000, PayStatus.partial],
    [10000, 10000, PayStatus.paid],
    [12000, 10000, PayStatus.paid],
    [0, 0, PayStatus.unpaid],
    [1, 0, PayStatus.paid],
  ])('paid %i of %i is %s', (paid, total, expected) => {
    expect(PayStatus.of(paid, total)).toBe(expected);
    expect(withFields({ paidPaise: paid, totalPaise: total }).status).toBe(expected);
  });
});

describe('SavedInvoice labels', () => {
  it('shows the total and what is due with the rupee sign', () => {
    expect(saved.totalLabel).toBe('₹1,178.82');
    expect(saved.dueLabel).toBe('₹678.82');
  });

  it('shows nothing due when more than the total was paid', () => {
    expect(withFields({ paidPaise: 120000 }).dueLabel).toBe('₹0.00');
  });
});

describe('SavedInvoice JSON', () => {
  it('writes the nine keys in order and reads them back', () => {
    expectStoredForm(saved, SavedInvoice.fromJson, [
      'id',
      'number',
      'partyName',
      'filePath',
      'createdAt',
      'totalPaise',
      'paidPaise',
      'inputJson',
      'kind',
    ]);
    expect(saved.toJson().createdAt).toBe('2025-04-05T14:30:12.345');
  });

  it('reads an empty object with the defaults', () => {
    const blank = new SavedInvoice({
      id: '',
      number: '',
      partyName: '',
      filePath: '',
      createdAt: now,
      totalPaise: 0,
      paidPaise: 0,
      inputJson: '',
      kind: DocKind.invoice,
    });
    expect(SavedInvoice.fromJson({})).toStrictEqual(blank);
  });

  it.each([
    // Index files written before the kind was stored.
    ['EST/25-26/0004', undefined, DocKind.estimate],
    ['PO/25-26/0001', undefined, DocKind.purchaseOrder],
    ['QV/25-26/0010', undefined, DocKind.invoice],
    ['', undefined, DocKind.invoice],
    ['EST/25-26/0004', null, DocKind.estimate],
    ['PO/25-26/0001', '  ', DocKind.purchaseOrder],
    // A stored kind wins over the number.
    ['EST/25-26/0004', 'purchaseOrder', DocKind.purchaseOrder],
    ['PO/25-26/0001', 'invoice', DocKind.invoice],
    ['EST/25-26/0004', 'quote', DocKind.invoice],
  ])('reads number %j with kind %j as %s', (number, kind, expected) => {
    expect(SavedInvoice.fromJson({ number, kind }).kind).toBe(expected);
  });

  it.each([
    [12345.9, 12345],
    [-12345.9, -12345],
    [0.5, 0],
    [-0.5, 0],
    [120434, 120434],
    [null, 0],
  ])('reads an amount of %j paise as %j', (stored, expected) => {
    const read = SavedInvoice.fromJson({ totalPaise: stored, paidPaise: stored });
    expect(Object.is(read.totalPaise, expected)).toBe(true);
    expect(Object.is(read.paidPaise, expected)).toBe(true);
  });

  it('falls back to now for an unreadable creation date', () => {
    expect(SavedInvoice.fromJson({ createdAt: '2025-02-30T10:00:00.000' }).createdAt.getTime()).toBe(now.getTime());
  });

  it.each([
    ['totalPaise written as a string', { totalPaise: '12345' }],
    ['paidPaise as a boolean', { paidPaise: false }],
    ['totalPaise beyond a safe whole number', { totalPaise: 1e300 }],
    ['a list instead of an object', [{ number: 'QV/25-26/0001' }]],
  ])('fails on %s', (_name, json) => {
    expect(() => SavedInvoice.fromJson(json)).toThrow();
  });
});

describe('SavedInvoice.invoice', () => {
  it('decodes the whole document', () => {
    expect(saved.invoice).toStrictEqual(InvoiceInput.fromJson(documentJson));
    expect(saved.invoice?.number).toBe('QV/25-26/0010');
  });

  it.each([
    ['blank text', '  '],
    ['text that is not JSON', '{"kind": "invoice"'],
    ['a JSON list', '[]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a quantity written as a string', JSON.stringify({ lines: [{ name: 'Rice', qty: '2' }] })],
    ['lines that are not a list', JSON.stringify({ lines: 'Rice' })],
  ])('gives nothing for %s', (_name, inputJson) => {
    expect(withFields({ inputJson }).invoice).toBeUndefined();
  });
});
