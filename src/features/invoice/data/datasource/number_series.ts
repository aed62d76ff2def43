import type { PreferenceStore } from '../../../../core/platform/preferences';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceSerialStore } from './invoice_serial_store';

const _seriesKey = /^doc_next_(estimate|purchaseOrder|invoice)_(\d{2}-\d{2})$/;
const _legacyKey = /^invoice_next_(\d{2}-\d{2})$/;

/** A stored serial read leniently (" 7", "7.0" and "1e3" count); undefined for one that holds no whole number from 1 up. */
function _storedNext(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const next = Math.ceil(Number(text.trim()));
  return next >= 1 && Number.isSafeInteger(next) ? next : undefined;
}

/** The series key and serial of a number exactly of the app's own form, such as QV/25-26/0007; undefined for any other. */
function _ownNumber(number: string): { key: string; serial: number } | undefined {
  const [prefix, fy, serialText, ...rest] = number.split('/');
  const kind = DocKind.values.find((candidate) => candidate.prefix === prefix);
  if (!kind || fy === undefined || serialText === undefined || rest.length > 0 || !/^\d{4,}$/.test(serialText)) return undefined;
  const years = /^(\d\d)-(\d\d)$/.exec(fy);
  const serial = Number(serialText);
  if (!years || (Number(years[1]) + 1) % 100 !== Number(years[2]) || !Number.isSafeInteger(serial + 1)) return undefined;
  return InvoiceSerialStore.format(kind, fy, serial) === number ? { key: InvoiceSerialStore.seriesKey(kind, fy), serial } : undefined;
}

/**
 * The next serial of every number series that stored values or saved documents' numbers name,
 * by the series' preference key: one more than the larger of the stored series (the legacy
 * key where the series holds none) and the highest number of that kind and year.
 */
export async function nextSerials(prefs: PreferenceStore, numbers: readonly string[]): Promise<Map<string, number>> {
  const next = new Map<string, number>();
  const raise = (key: string, serial: number | undefined) => next.set(key, Math.max(next.get(key) ?? 1, serial ?? 1));
  const keys = await prefs.keys();
  for (const key of keys) {
    if (_seriesKey.test(key)) raise(key, _storedNext(await prefs.getString(key)));
  }
  for (const key of keys) {
    const legacy = _legacyKey.exec(key);
    const series = legacy && InvoiceSerialStore.seriesKey(DocKind.invoice, legacy[1] as string);
    // The legacy key stands in for an invoice series that holds no usable serial.
    if (series && (next.get(series) ?? 1) <= 1) raise(series, _storedNext(await prefs.getString(key)));
  }
  for (const number of numbers) {
    const own = _ownNumber(number);
    if (own) raise(own.key, own.serial + 1);
  }
  return next;
}
