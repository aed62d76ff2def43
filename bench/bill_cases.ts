/** The 10-line bills of `npm run bench:bill`: the seller, the customer and the catalogue they are made of. */
import { AppLanguage } from '../src/core/l10n/app_language';
import type { InvoiceLine } from '../src/features/invoice/domain/entities/invoice_line';
import { manyLines, sampleLinesTelugu, sampleSeller, sampleSellerTelugu } from '../src/features/invoice/data/datasource/testing/pdf_samples';
import type { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';

export interface BillCase {
  readonly name: string;
  readonly language: AppLanguage;
  readonly seller: BusinessProfile;
  /** The catalogue; the bill takes each item once. */
  readonly items: readonly InvoiceLine[];
}

export const billLineCount = 10;

export const billCases: readonly BillCase[] = [
  { name: '10 lines, English', language: AppLanguage.english, seller: sampleSeller, items: manyLines(billLineCount) },
  { name: '10 lines, Telugu', language: AppLanguage.telugu, seller: sampleSellerTelugu, items: manyLines(billLineCount, sampleLinesTelugu) },
];

/** The customer of every bill, as the customer store keeps it. */
export const billCustomer = {
  id: 'ramesh',
  name: 'Ramesh',
  businessName: 'Ramesh Aqua Farms',
  mobile: '+919123456780',
  place: 'Eluru',
  address: 'Door 5-1, Canal Road',
  gstin: '37AAAAA1111A1Z5',
  stateCode: '37',
  notes: '',
  updatedAt: '2026-06-01T09:00:00.000',
};
