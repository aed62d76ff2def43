import { dequal } from 'dequal';
import type { DraftFormat } from '../../../../core/storage/form_drafts';
import { JsonFields } from '../../../../core/utils/json_fields';
import { isBillMode, type ItemEditorInputs, type ItemFormValues } from './item_editor_model';

/** The typing of the item editor, kept while it is open so that a reload does not lose it. */
export const ITEM_EDITOR_DRAFT_KEY = 'item_editor_draft_v1';

/** The editor's typing, the use it was opened for and what it was typed over. */
export interface ItemEditorDraft {
  readonly use: string;
  readonly opened: ItemFormValues;
  readonly values: ItemFormValues;
}

/** The editor's use: a catalogue item by its id (none for a new one), a new item on a bill, or a bill line. */
export function editorUse(inputs: ItemEditorInputs): string {
  if (!isBillMode(inputs)) return `catalogue:${inputs.item?.id ?? ''}`;
  return inputs.draft ? 'bill:line' : 'bill:new';
}

/** The typing comes back only into the editor opened for the same use over the same values. */
export function takesItemDraft(draft: ItemEditorDraft, use: string, opened: ItemFormValues): boolean {
  return draft.use === use && dequal(draft.opened, opened);
}

function _values(json: unknown): ItemFormValues {
  const read = new JsonFields(json, 'Item form');
  return {
    name: read.text('name'),
    qty: read.text('qty'),
    price: read.text('price'),
    // Typing kept before lines had discounts has none.
    discount: read.text('discount'),
    discountMode: read.text('discountMode') === 'rupees' ? 'rupees' : 'percent',
    hsn: read.text('hsn'),
    newStock: read.text('newStock'),
    unit: read.text('unit'),
    gstPercent: read.number('gstPercent', 18),
  };
}

export const itemEditorDraftFormat: DraftFormat<ItemEditorDraft> = {
  toJson: (draft) => draft,
  fromJson: (json) => {
    const read = new JsonFields(json, 'Item editor draft');
    return { use: read.text('use'), opened: _values(read.value('opened') ?? {}), values: _values(read.value('values') ?? {}) };
  },
};
