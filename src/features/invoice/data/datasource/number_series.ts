import type { PreferenceStore } from '../../../../core/platform/preferences';
import { DocKind } from '../../domain/entities/doc_kind';
import { DocumentNumbering } from '../../domain/services/document_numbering';
import { InvoiceSerialStore } from './invoice_serial_store';

const _seriesKey = /^doc_next_(estimate|purchaseOrder|invoice)_(\d{2}-\d{2})$/;
const _legacyKey = /^invoice_next_(\d{2}-\d{2})$/;

/**
 * The next serial of every number series that stored values or saved documents' numbers name,
 * by the series' preference key: one more than the larger of the stored series (the legacy
 * key where the series holds none) and the highest number of that kind and year. A document
 * counts for its kind (its stored name), whatever prefix its number carries.
 */
export async function nextSerials(prefs: PreferenceStore, documents: readonly { readonly kind: string; readonly number: string }[]): Promise<Map<string, number>> {
  const next = new Map<string, number>();
  const raise = (key: string, serial: number | undefined) => next.set(key, Math.max(next.get(key) ?? 1, serial ?? 1));
  const keys = await prefs.keys();
  for (const key of keys) {
    if (_seriesKey.test(key)) raise(key, InvoiceSerialStore.nextOf(await prefs.getString(key)));
  }
  for (const key of keys) {
    const legacy = _legacyKey.exec(key);
    const series = legacy && InvoiceSerialStore.seriesKey(DocKind.invoice, legacy[1] as string);
    // The legacy key stands in for an invoice series that holds no usable serial.
    if (series && (next.get(series) ?? 1) <= 1) raise(series, InvoiceSerialStore.nextOf(await prefs.getString(key)));
  }
  const { highest } = DocumentNumbering.factsOf(documents.map(({ kind, number }) => ({ kind: DocKind.fromName(kind), number })));
  for (const [series, serial] of highest) raise(`${InvoiceSerialStore.seriesKeyPrefix}${series}`, serial + 1);
  return next;
}
