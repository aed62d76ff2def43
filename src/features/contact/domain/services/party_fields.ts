import { isJsonObject, jsonText } from '../../../../core/utils/json_fields';
import type { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';

/** The fields of a document that tell whose it is. */
export interface PartyFields {
  readonly partyId: string;
  readonly partyGstin: string;
  readonly partyMobile: string;
}

/** The lists of a document and their number fields: a value of another type fails the whole document. */
const _numbersOfLists = [
  ['lines', ['qty', 'rate', 'gstPercent']],
  ['payments', ['amount']],
] as const;

/**
 * Whether the lists hold what the document's reader takes: each list missing, null or an
 * array, and in each of its objects each number field missing, null or a finite number.
 * None of these keys is inherited by a plain object, so a direct read stands for an
 * own-property read.
 */
function _listsReadable(json: Record<string, unknown>): boolean {
  for (const [listKey, numberKeys] of _numbersOfLists) {
    const list = json[listKey];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list)) return false;
    for (const element of list) {
      if (!isJsonObject(element)) continue;
      for (const key of numberKeys) {
        const value = element[key];
        if (value !== undefined && value !== null && !(typeof value === 'number' && Number.isFinite(value))) return false;
      }
    }
  }
  return true;
}

/**
 * The party fields of a saved document, or undefined exactly when its whole input cannot be
 * read (`SavedInvoice.invoice` gives nothing). It applies the document reader's failure rules
 * without building the lines, payments and dates, which would cost more than the decoding
 * itself when every document of a long history is read.
 */
export function partyFieldsOf(saved: SavedInvoice): PartyFields | undefined {
  if (saved.inputJson.trim() === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(saved.inputJson);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || !_listsReadable(json)) return undefined;
  return { partyId: jsonText(json.partyId), partyGstin: jsonText(json.partyGstin), partyMobile: jsonText(json.partyMobile) };
}
