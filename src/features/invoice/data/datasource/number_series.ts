import type { PreferenceStore } from '../../../../core/platform/preferences';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceSerialStore } from './invoice_serial_store';

const _seriesKey = /^doc_next_(estimate|purchaseOrder|invoice)_(\d{2}-\d{2})$/;
const _legacyKey = /^invoice_next_(\d{2}-\d{2})$/;
/** A number of the app's own form: its prefix, the financial year, a serial of at least four digits. */
const _ownNumber = /^(EST|PO|QV)\/(\d{2}-\d{2})\/(\d{4,})$/;

/**
 * The next serial of every number series that stored values or saved documents' numbers name,
 * by the series' preference key: one more than the larger of the stored series (the legacy
 * key where the series has none) and the highest number of that kind and year.
 */
export async function nextSerials(prefs: PreferenceStore, numbers: readonly string[]): Promise<Map<string, number>> {
  const next = new Map<string, number>();
  const raise = (key: string, serial: number) => {
    if (Number.isSafeInteger(serial) && serial > (next.get(key) ?? 1)) next.set(key, serial);
    else if (!next.has(key)) next.set(key, 1);
  };
  const keys = await prefs.keys();
  for (const key of keys) {
    const series = _seriesKey.exec(key);
    const legacy = _legacyKey.exec(key);
    if (series) raise(key, (await prefs.getInt(key)) ?? 1);
    else if (legacy && !keys.includes(InvoiceSerialStore.seriesKey(DocKind.invoice, legacy[1] as string))) {
      raise(InvoiceSerialStore.seriesKey(DocKind.invoice, legacy[1] as string), (await prefs.getInt(key)) ?? 1);
    }
  }
  for (const number of numbers) {
    const own = _ownNumber.exec(number.trim());
    if (own) raise(InvoiceSerialStore.seriesKey(DocKind.fromNumber(number.trim()), own[2] as string), Number(own[3]) + 1);
  }
  return next;
}
