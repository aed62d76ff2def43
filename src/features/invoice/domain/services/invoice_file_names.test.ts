/*
 * A table of documents and the exact PDF names they must give, each row run through
 * InvoiceFileNames.pdf as a whole. The rows vary the customer name and the number in turn, so one
 * changed cleaning or cutting rule shows up as a changed name.
 */
import { describe, expect, it } from 'vitest';
import { DocKind } from '../entities/doc_kind';
import { InvoiceFileNames } from './invoice_file_names';

/**
 * Months count from 0, so 3 is April. One minute before local midnight, the stamp must still be
 * 2025-04-05; a day taken in UTC would be the next one in zones behind it.
 */
const april5 = new Date(2025, 3, 5, 23, 59);
const { invoice, estimate, purchaseOrder } = DocKind;

describe('InvoiceFileNames.pdf', () => {
  it.each([
    // kind, customer name, number, date, file name
    [invoice, 'Sri Lakshmi Traders', 'QV/25-26/0001', april5, 'Invoice_Sri_Lakshmi_Traders_QV-25-26-0001_2025-04-05.pdf'],
    [estimate, 'A/B: C', 'EST/25-26/0012', new Date(2026, 2, 1), 'Estimate_AB_C_EST-25-26-0012_2026-03-01.pdf'],
    [purchaseOrder, 'Ravi', 'PO/25-26/0003', new Date(2025, 11, 31), 'PO_Ravi_PO-25-26-0003_2025-12-31.pdf'],
    [invoice, 'Ravi', 'QV/25-26/0001', new Date(985, 0, 9), 'Invoice_Ravi_QV-25-26-0001_0985-01-09.pdf'],
    // The customer part.
    [invoice, '  padded  ', '1', april5, 'Invoice_padded_1_2025-04-05.pdf'],
    [invoice, 'a\\b*c?d"e<f>g|h', '1', april5, 'Invoice_abcdefgh_1_2025-04-05.pdf'],
    [invoice, 'M/s. Rao & Sons, Ltd.', '1', april5, 'Invoice_Ms_Rao_Sons_Ltd_1_2025-04-05.pdf'],
    [invoice, '__Rao__', '1', april5, 'Invoice_Rao_1_2025-04-05.pdf'],
    [invoice, '★ ✓ !!', '1', april5, 'Invoice_Customer_1_2025-04-05.pdf'],
    [invoice, '', '1', april5, 'Invoice_Customer_1_2025-04-05.pdf'],
    [invoice, 'శ్రీ లక్ష్మి ట్రేడర్స్', '1', april5, 'Invoice_శ్రీ_లక్ష్మి_ట్రేడర్స్_1_2025-04-05.pdf'],
    [invoice, 'Café Ünïcödé', '1', april5, 'Invoice_Café_Ünïcödé_1_2025-04-05.pdf'],
    [invoice, '١٢٣ Traders', '1', april5, 'Invoice_١٢٣_Traders_1_2025-04-05.pdf'],
    [invoice, 'abcdefghijklmnopqrstuvwxyzABCD', '1', april5, 'Invoice_abcdefghijklmnopqrstuvwx_1_2025-04-05.pdf'],
    [invoice, 'abcdefghijklmnopqrstuvw xyz', '1', april5, 'Invoice_abcdefghijklmnopqrstuvw_1_2025-04-05.pdf'],
    // A cut inside a surrogate pair leaves the whole letter out.
    [invoice, 'abcdefghijklmnopqrstuvw𝐀𝐁', '1', april5, 'Invoice_abcdefghijklmnopqrstuvw_1_2025-04-05.pdf'],
    [invoice, 'abcdefghijklmnopqrstuv𝐀𝐁', '1', april5, 'Invoice_abcdefghijklmnopqrstuv𝐀_1_2025-04-05.pdf'],
    // The number part.
    [invoice, 'Ravi', ' EST/25-26/0012 ', april5, 'Invoice_Ravi_EST-25-26-0012_2025-04-05.pdf'],
    [invoice, 'Ravi', 'A:B*C?D', april5, 'Invoice_Ravi_A-B-C-D_2025-04-05.pdf'],
    [invoice, 'Ravi', 'QV / 25 -- 26 / 1', april5, 'Invoice_Ravi_QV-25-26-1_2025-04-05.pdf'],
    [invoice, 'Ravi', '#12#', april5, 'Invoice_Ravi_12_2025-04-05.pdf'],
    [invoice, 'Ravi', '', april5, 'Invoice_Ravi_2025-04-05.pdf'],
    [invoice, 'Ravi', '///', april5, 'Invoice_Ravi_2025-04-05.pdf'],
    [invoice, 'Ravi', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', april5, 'Invoice_Ravi_ABCDEFGHIJKLMNOPQRST_2025-04-05.pdf'],
    [invoice, 'Ravi', 'QV/25-26/0000000000/5', april5, 'Invoice_Ravi_QV-25-26-0000000000_2025-04-05.pdf'],
  ])('%s for %j numbered %j on %s is %s', (kind, partyName, number, date, expected) => {
    // Reserved characters vanish from a customer name but become "-" in a number: M/s gives Ms,
    // while A:B gives A-B. The customer part is cut at 24 code units and the number at 20, and a
    // separator left at the cut is dropped: QV-25-26-0000000000-5 is cut just after its last dash,
    // so 19 characters remain. An empty customer becomes "Customer", whereas an empty number
    // leaves its piece out together with its "_".
    expect(InvoiceFileNames.pdf({ kind, partyName, number, date })).toBe(expected);
  });
});
