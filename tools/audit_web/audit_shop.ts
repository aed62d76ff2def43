/**
 * The shop the audit looks at once set up: the browser tests' business profile, a few
 * customers, items with and without stock, and bills of every kind, paid, part-paid and unpaid.
 * The bills are saved through the app's own document store and PDF builder.
 */
import { completeProfile } from '../../e2e/support/app';
import { seedDocuments, testDocument } from '../../e2e/support/documents';
import type { StoredSeed } from '../../e2e/support/stored_seed';
import type { AppLanguage } from '../../src/core/l10n/app_language';
import { LANGUAGE_KEY } from '../../src/core/l10n/language_store';
import { DocKind } from '../../src/features/invoice/domain/entities/doc_kind';
import { InvoiceInput } from '../../src/features/invoice/domain/entities/invoice_input';
import { InvoicePayment, PaymentMethod } from '../../src/features/invoice/domain/entities/invoice_payment';

const _customers = [
  { id: '3f0c8a52-6f3e-4b8e-9d41-2a7c5e1b9a01', name: 'Ramesh Aqua Farms', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru', stateCode: '37' },
  { id: '3f0c8a52-6f3e-4b8e-9d41-2a7c5e1b9a02', name: 'Lakshmi Traders', businessName: '', mobile: '+919848012345', place: 'Vijayawada', stateCode: '37' },
  { id: '3f0c8a52-6f3e-4b8e-9d41-2a7c5e1b9a03', name: 'Kaveri Feeds', businessName: 'Kaveri Feeds Pvt Ltd', mobile: '', place: 'Hyderabad', stateCode: '36', gstin: '36AABCK1234F1Z5' },
];

const _items = [
  { id: 'a1e0b7c4-1d2f-4e3a-8b5c-000000000001', name: 'Shrimp feed 25 kg', hsn: '2309', unit: 'Nos', rate: 1850, gstPercent: 5, stock: 40 },
  { id: 'a1e0b7c4-1d2f-4e3a-8b5c-000000000002', name: 'Aerator paddle', hsn: '8479', unit: 'Nos', rate: 950, gstPercent: 18, stock: 0 },
  { id: 'a1e0b7c4-1d2f-4e3a-8b5c-000000000003', name: 'Lime powder', hsn: '2522', unit: 'Kg', rate: 24.5, gstPercent: 5, stock: 180 },
  { id: 'a1e0b7c4-1d2f-4e3a-8b5c-000000000004', name: 'Pond visit', hsn: '9983', unit: 'Hrs', rate: 500, gstPercent: 18 },
];

const _lines = {
  feed: { name: 'Shrimp feed 25 kg', hsn: '2309', unit: 'Nos', qty: 4, rate: 1850, gstPercent: 5 },
  lime: { name: 'Lime powder', hsn: '2522', unit: 'Kg', qty: 50, rate: 24.5, gstPercent: 5 },
  aerator: { name: 'Aerator paddle', hsn: '8479', unit: 'Nos', qty: 2, rate: 950, gstPercent: 18 },
};

/** Number, kind, lines and rupees received of each bill, oldest first. */
const _bills: readonly { kind: DocKind; serial: number; lines: (typeof _lines)[keyof typeof _lines][]; paid: number[] }[] = [
  { kind: DocKind.estimate, serial: 1, lines: [_lines.feed, _lines.aerator], paid: [] },
  { kind: DocKind.purchaseOrder, serial: 1, lines: [_lines.lime], paid: [] },
  { kind: DocKind.invoice, serial: 1, lines: [_lines.feed], paid: [7770] },
  { kind: DocKind.invoice, serial: 2, lines: [_lines.feed, _lines.lime], paid: [3000, 1000] },
  { kind: DocKind.estimate, serial: 2, lines: [_lines.lime], paid: [] },
  { kind: DocKind.purchaseOrder, serial: 2, lines: [_lines.aerator, _lines.feed], paid: [] },
  { kind: DocKind.invoice, serial: 3, lines: [_lines.aerator, _lines.lime, _lines.feed], paid: [] },
];

function _bill({ kind, serial, lines, paid }: (typeof _bills)[number], index: number): InvoiceInput {
  const customer = _customers[index % _customers.length]!;
  const draft = testDocument(kind, `${kind.prefix}/25-26/${String(serial).padStart(4, '0')}`, lines);
  return new InvoiceInput({
    ...draft,
    partyId: customer.id,
    partyName: customer.name,
    partyMobile: customer.mobile,
    partyPlace: customer.place,
    partyStateCode: customer.stateCode,
    payments: paid.map(
      (amount, i) => new InvoicePayment({ id: `b7d1c2e3-0000-4000-8000-${String(index * 10 + i).padStart(12, '0')}`, receivedOn: new Date(2025, 5, 6 + i), amount, method: i === 0 ? PaymentMethod.upi : PaymentMethod.cash, reference: '' }),
    ),
  });
}

export interface AuditShop {
  readonly seed: StoredSeed;
  /** Id of a customer with bills, for the customer screen. */
  readonly customerId: string;
  /** Id of an unpaid tax invoice, for the preview and its payment sheet. */
  readonly unpaidInvoiceId: string;
  /** Id of an estimate, whose preview is coloured otherwise. */
  readonly estimateId: string;
}

/** The set-up shop in one language: its stored preferences and files. */
export async function auditShop(language: AppLanguage): Promise<AuditShop> {
  const documents = await seedDocuments(_bills.map(_bill), { language });
  const idOf = (number: string) => {
    const saved = documents.saved.find((candidate) => candidate.number === number);
    if (!saved) throw new Error(`The seeded bills lack ${number}.`);
    return saved.id;
  };
  return {
    seed: {
      entries: documents.entries,
      stored: {
        ...languagePrefs(language),
        business_profile_v1: JSON.stringify(completeProfile),
        business_profile_setup_done_v1: true,
        client_contacts_v1: JSON.stringify(_customers.map((c) => ({ address: '', gstin: '', notes: '', updatedAt: '2025-06-01T09:00:00.000', ...c }))),
        catalog_items_v1: JSON.stringify(_items.map((item) => ({ updatedAt: '2025-06-01T10:00:00.000', ...item }))),
        ...documents.prefs,
      },
    },
    customerId: _customers[0]!.id,
    unpaidInvoiceId: idOf('QV/25-26/0003'),
    estimateId: idOf('EST/25-26/0001'),
  };
}

/** The stored language preference, as the language picker leaves it. */
export function languagePrefs(language: AppLanguage): Record<string, string> {
  return { [LANGUAGE_KEY]: language.code };
}
