import type { CatalogCubit } from '../cubit/catalog_cubit';
import { catalogItemOf, isBillMode, itemDraftOf, type ItemDraft, type ItemEditorInputs, type ItemFormValues } from './item_editor_model';

/** How the editor ends a save: it closes (with the draft in its bill uses), or stays open with the failure's text. */
export type ItemEditorSaveEnd = { readonly close: true; readonly draft?: ItemDraft } | { readonly close: false; readonly failure: string };

/**
 * Saves a checked form. In the bill uses the draft goes back to the bill, added to the
 * catalogue by its name first when asked (a catalogue that cannot take it does not stop the
 * bill). In the catalogue use the item is saved, an existing one keeping the stock stored at
 * that moment; a failed save keeps the editor open.
 */
export async function saveItemEditor(
  inputs: ItemEditorInputs,
  values: ItemFormValues,
  catalog: Pick<CatalogCubit, 'save' | 'upsertByName'>,
): Promise<ItemEditorSaveEnd> {
  if (isBillMode(inputs)) {
    const draft = itemDraftOf(values);
    const { name, hsn, unit, gstPercent, rate } = draft;
    if (inputs.saveToCatalog) await catalog.upsertByName({ name, hsn, unit, gstPercent, rate });
    return { close: true, draft };
  }
  const result = await catalog.save(catalogItemOf(values, inputs.item, crypto.randomUUID(), new Date()), { keepStoredStock: inputs.item !== undefined });
  return result.stored ? { close: true } : { close: false, failure: result.failure };
}
