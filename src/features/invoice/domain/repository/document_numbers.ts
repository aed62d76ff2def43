import type { DocKind } from '../entities/doc_kind';
import type { NumberChanges, NumberProblem, NumberSettings } from '../services/bill_number_rules';

/** The number series of documents, as screens see them. */
export interface DocumentNumbers {
  /** The number the next document of this kind dated `date` would get; changes nothing. */
  peekLabel(date: Date, kind: DocKind): Promise<string>;
  /** Each kind's prefix and next number in the financial year of `date`. */
  numberSettings(date: Date): Promise<NumberSettings>;
  /**
   * Sets the prefixes, and the next numbers given, for the financial year of `date`; gives
   * what stands in the way, and then changes nothing. Numbers already given keep their form.
   */
  saveNumberSettings(date: Date, changes: NumberChanges): Promise<readonly NumberProblem[]>;
}
