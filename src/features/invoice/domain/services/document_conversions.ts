import { isJsonObject, jsonText } from '../../../../core/utils/json_fields';
import { DocKind } from '../entities/doc_kind';
import type { SavedInvoice } from '../entities/saved_invoice';

/** The key as the app writes it; within a JSON text it stands only as a key, never inside a text value. */
const _key = '"convertedFrom":';

/** What each record was converted from, read once per record: records outlive the lists that hold them. */
const _sources = new WeakMap<SavedInvoice, string>();

/**
 * The number of the estimate or order a saved invoice was made from, trimmed, or empty. A
 * document as the app writes it holds the key once, followed by "" when it was made afresh:
 * that is told without decoding it, so only converted invoices are decoded.
 */
function _convertedFrom(saved: SavedInvoice): string {
  const known = _sources.get(saved);
  if (known !== undefined) return known;
  const text = saved.inputJson;
  const at = text.indexOf(_key);
  const madeAfresh = at >= 0 && text.startsWith('""', at + _key.length) && text.indexOf(_key, at + 1) < 0;
  const source = madeAfresh ? '' : _decodedSource(text);
  _sources.set(saved, source);
  return source;
}

function _decodedSource(inputJson: string): string {
  try {
    const json: unknown = JSON.parse(inputJson);
    return isJsonObject(json) ? jsonText(json.convertedFrom).trim() : '';
  } catch {
    return '';
  }
}

/** One per history list: a history published again unchanged is not read again. */
const _ofHistory = new WeakMap<readonly SavedInvoice[], DocumentConversions>();

/**
 * Which estimates and orders of a history have been converted into a tax invoice: those
 * whose number an invoice names as the one it was made from. An estimate or order is
 * converted once, so a history holds at most one such invoice each; should an older one hold
 * more, the first made counts.
 */
export class DocumentConversions {
  private constructor(private readonly invoiceBySource: ReadonlyMap<string, SavedInvoice>) {}

  static of(history: readonly SavedInvoice[]): DocumentConversions {
    let conversions = _ofHistory.get(history);
    if (conversions === undefined) {
      const bySource = new Map<string, SavedInvoice>();
      for (const saved of history) {
        if (saved.kind !== DocKind.invoice) continue;
        const source = _convertedFrom(saved);
        const earlier = bySource.get(source);
        if (source !== '' && (earlier === undefined || saved.createdAt < earlier.createdAt)) bySource.set(source, saved);
      }
      conversions = new DocumentConversions(bySource);
      _ofHistory.set(history, conversions);
    }
    return conversions;
  }

  /** The tax invoice made from this estimate or order; undefined for one not converted yet, and for an invoice. */
  invoiceFrom(document: SavedInvoice): SavedInvoice | undefined {
    if (document.kind === DocKind.invoice) return undefined;
    return this.invoiceBySource.get(document.number.trim());
  }
}
