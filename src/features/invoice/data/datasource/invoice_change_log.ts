import { errorText } from '../../../../core/utils/error_text';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { SavedInvoice } from '../../domain/entities/saved_invoice';

/** One change to the saved documents: the whole new record of a saved one, or the id of a deleted one. */
export type InvoiceChange = { readonly saved: SavedInvoice } | { readonly deletedId: string };

/** What a change log holds. */
export interface InvoiceLogContent {
  /** The changes of the lines that read, in order. */
  readonly changes: InvoiceChange[];
  /** How many lines, each ended by a line break, lead the log and read. */
  readonly lineCount: number;
  /** Whether a last line was left out because it does not read: a write cut short. */
  readonly cutShort: boolean;
}

/**
 * The lines of the change log that lies beside the index: one compact JSON object
 * per change, `{"save":<record>}` or `{"delete":"<id>"}`, each ended by a line
 * break. The record has the index's own form, so one reader serves both files. A
 * line counts only once its line break is written, so a write cut short anywhere
 * leaves a last line that is told apart and left out.
 */
export class InvoiceChangeLog {
  static line(change: InvoiceChange): string {
    const json = 'saved' in change ? { save: change.saved.toJson() } : { delete: change.deletedId };
    return `${JSON.stringify(json)}\n`;
  }

  /**
   * The changes of a log's text. A last line that does not read is left out; one
   * before it that does not read fails the whole log, since changes after it would
   * be replayed without it.
   */
  static read(text: string): InvoiceLogContent {
    const lines = text.split('\n');
    // The piece after the last line break: empty, or a line whose writing was cut short.
    const unended = lines.pop() ?? '';
    const changes: InvoiceChange[] = [];
    for (const [i, line] of lines.entries()) {
      if (line.trim() === '') continue;
      try {
        changes.push(_change(JSON.parse(line)));
      } catch (error) {
        const isLast = i === lines.length - 1 && unended === '';
        if (isLast) return { changes, lineCount: i, cutShort: true };
        throw new Error(`line ${i + 1} of its change log does not read: ${errorText(error)}`, { cause: error });
      }
    }
    return { changes, lineCount: lines.length, cutShort: unended !== '' };
  }

  /** The text that follows the first `lineCount` lines of a log. */
  static after(text: string, lineCount: number): string {
    let at = 0;
    for (let n = 0; n < lineCount; n++) {
      const end = text.indexOf('\n', at);
      if (end < 0) return '';
      at = end + 1;
    }
    return text.slice(at);
  }
}

function _change(json: unknown): InvoiceChange {
  if (isJsonObject(json)) {
    if (isJsonObject(json.save)) return { saved: SavedInvoice.fromJson(json.save) };
    if (typeof json.delete === 'string') return { deletedId: json.delete };
  }
  throw new Error('it is not a saved record or a deletion');
}
