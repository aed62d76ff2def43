import { DocKind, type DocKindName } from '../entities/doc_kind';
import { DocumentNumbering } from './document_numbering';

/** One kind's numbers in the current financial year. */
export interface KindNumbers {
  readonly prefix: string;
  /** The number the next document of this kind gets. */
  readonly next: number;
  /** One past the highest number a saved document of this kind and year has: the series never goes below it. */
  readonly lowest: number;
}

/** Each kind's numbers in one financial year, and the prefixes its saved documents carry. */
export interface NumberSettings {
  readonly fy: string;
  readonly kinds: Readonly<Record<DocKindName, KindNumbers>>;
  /** In any year; another kind may not take one of them, or two documents could share a number. */
  readonly usedPrefixes: Readonly<Record<DocKindName, readonly string[]>>;
}

/** What the shop asks of one kind: its prefix, and a next number when it changes it. */
export interface NumberChange {
  readonly prefix: string;
  readonly next?: number | undefined;
}

export type NumberChanges = Readonly<Record<DocKindName, NumberChange>>;

/** Why a change cannot be made, one per field. */
export type NumberProblem =
  | { readonly kind: DocKindName; readonly field: 'prefix'; readonly reason: 'form' }
  | { readonly kind: DocKindName; readonly field: 'prefix'; readonly reason: 'tooLong'; readonly longest: string }
  | { readonly kind: DocKindName; readonly field: 'prefix'; readonly reason: 'taken'; readonly by: DocKindName }
  | { readonly kind: DocKindName; readonly field: 'next'; readonly reason: 'notNumber' }
  | { readonly kind: DocKindName; readonly field: 'next'; readonly reason: 'belowUsed'; readonly lowest: number };

function _prefixProblem(kind: DocKind, changes: NumberChanges, settings: NumberSettings, next: number): NumberProblem | undefined {
  const { prefix } = changes[kind.name];
  if (!DocumentNumbering.isPrefix(prefix)) return { kind: kind.name, field: 'prefix', reason: 'form' };
  const longest = DocumentNumbering.longestNumber(prefix, settings.fy, next);
  if (longest.length > DocumentNumbering.maxLength) return { kind: kind.name, field: 'prefix', reason: 'tooLong', longest };
  // Only a kind taking a new prefix can take another's.
  if (prefix === settings.kinds[kind.name].prefix) return undefined;
  const other = DocKind.values.find(
    (candidate) => candidate !== kind && (changes[candidate.name].prefix === prefix || settings.usedPrefixes[candidate.name].includes(prefix)),
  );
  return other === undefined ? undefined : { kind: kind.name, field: 'prefix', reason: 'taken', by: other.name };
}

/**
 * What stands in the way of the changes: a prefix of the wrong form, one whose numbers would
 * pass 16 characters this year, one another kind has or had; a next number that is no whole
 * number from 1, or one below a number already saved this year. None: they can be saved.
 */
export function numberProblems(settings: NumberSettings, changes: NumberChanges): NumberProblem[] {
  const problems: NumberProblem[] = [];
  for (const kind of DocKind.values) {
    const { next } = changes[kind.name];
    const current = settings.kinds[kind.name];
    const nextProblem: NumberProblem | undefined =
      next === undefined
        ? undefined
        : !Number.isSafeInteger(next) || next < 1
          ? { kind: kind.name, field: 'next', reason: 'notNumber' }
          : next < current.lowest
            ? { kind: kind.name, field: 'next', reason: 'belowUsed', lowest: current.lowest }
            : undefined;
    const prefixProblem = _prefixProblem(kind, changes, settings, nextProblem === undefined ? (next ?? current.next) : current.next);
    if (prefixProblem) problems.push(prefixProblem);
    if (nextProblem) problems.push(nextProblem);
  }
  return problems;
}
