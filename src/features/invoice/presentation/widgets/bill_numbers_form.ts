import type { AppStrings } from '../../../../core/l10n/app_strings';
import { DocKind, type DocKindName } from '../../domain/entities/doc_kind';
import { numberProblems, type NumberChanges, type NumberProblem, type NumberSettings } from '../../domain/services/bill_number_rules';
import { DocumentNumbering } from '../../domain/services/document_numbering';

/** The two fields of each kind. */
export type BillNumberField = 'prefix' | 'next';

/** What the user has typed over the stored settings, field by field; an untouched field shows the stored value. */
export type BillNumberEdits = Partial<Record<`${DocKindName}.${BillNumberField}`, string>>;

/** The kinds in the order the section lists them: the tax invoice first, the one a shop sets most. */
export const billNumberKinds: readonly DocKind[] = [DocKind.invoice, DocKind.estimate, DocKind.purchaseOrder];

/** The field's text: as typed, else as stored. */
export function billNumberText(settings: NumberSettings, edits: BillNumberEdits, kind: DocKind, field: BillNumberField): string {
  const stored = field === 'prefix' ? settings.kinds[kind.name].prefix : String(settings.kinds[kind.name].next);
  return edits[`${kind.name}.${field}`] ?? stored;
}

/** A typed next number: digits alone, else NaN, which no series takes. */
function _typedNumber(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * What the fields ask for. A prefix is taken in capitals without blanks around it; a next
 * number is asked for only when it differs from the stored one, so a bill saved meanwhile
 * does not make an unchanged number look stale.
 */
export function billNumberChanges(settings: NumberSettings, edits: BillNumberEdits): NumberChanges {
  const change = (kind: DocKind) => {
    const prefix = billNumberText(settings, edits, kind, 'prefix').trim().toUpperCase();
    const typed = edits[`${kind.name}.next`];
    const next = typed === undefined ? undefined : _typedNumber(typed);
    return { prefix, next: next === settings.kinds[kind.name].next ? undefined : next };
  };
  return Object.fromEntries(DocKind.values.map((kind) => [kind.name, change(kind)])) as unknown as NumberChanges;
}

/** The number the next document of a kind would get with what is typed, when it can be made. */
export function billNumberPreview(settings: NumberSettings, edits: BillNumberEdits, kind: DocKind): string | undefined {
  const { prefix, next } = billNumberChanges(settings, edits)[kind.name];
  const serial = next ?? settings.kinds[kind.name].next;
  if (!DocumentNumbering.isPrefix(prefix) || !Number.isSafeInteger(serial) || serial < 1) return undefined;
  return DocumentNumbering.format(kind, settings.fy, serial, prefix);
}

/** The problems of what is typed, checked as it is typed. */
export function billNumberProblems(settings: NumberSettings, edits: BillNumberEdits): NumberProblem[] {
  return numberProblems(settings, billNumberChanges(settings, edits));
}

const _kindTitle: Record<DocKindName, (s: AppStrings) => string> = {
  invoice: (s) => s.invoiceShort,
  estimate: (s) => s.estimate,
  purchaseOrder: (s) => s.purchaseOrder,
};

/** The heading of a kind's row. */
export function billNumberKindTitle(kind: DocKind, s: AppStrings): string {
  return _kindTitle[kind.name](s);
}

/**
 * A problem in the user's words, shown under its field. A number too long is shown as the
 * next one (`preview`), which is as long as the longest the year makes.
 */
export function billNumberProblemText(problem: NumberProblem, s: AppStrings, preview?: string): string {
  switch (problem.reason) {
    case 'form':
      return s.prefixForm;
    case 'tooLong':
      return s.numberTooLong(preview ?? problem.longest, problem.longest.length, DocumentNumbering.maxLength);
    case 'taken':
      return s.prefixTaken(_kindTitle[problem.by](s));
    case 'notNumber':
      return s.nextNumberForm;
    case 'belowUsed':
      return s.nextNumberBelowSaved(problem.lowest);
  }
}
