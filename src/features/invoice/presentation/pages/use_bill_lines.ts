import { useCallback, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { selectionClick } from '../../../../core/platform/haptics';
import type { OneAtATime } from '../../../../core/utils/one_at_a_time';
import { animateScroll, ScrollController } from '../../../../core/widgets/focus_scroll';
import { useSheet } from '../../../../core/widgets/sheet';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { CatalogScope } from '../../../catalog/presentation/cubit/catalog_cubit';
import { ItemDraft, itemEditorUses } from '../../../catalog/presentation/widgets/item_editor_model';
import { useItemEditor } from '../../../catalog/presentation/widgets/item_editor_sheet';
import { addOrBump, lineOf, removeLine, replaceLine, setQty, stepQty, type BillForm } from '../widgets/create_invoice_model';
import { ItemPickerSheet, itemPickerHeights } from '../widgets/item_picker_sheet';

const _scrollMillis = 220;

export interface BillLines {
  /** The item picker over the catalogue, or the editor for a new item; waits for the line to be added. */
  addItem(): Promise<void>;
  /** The same, as a tap starts it: one sheet flow at a time. */
  startAddingItem(): void;
  step(index: number, delta: number): void;
  typeQty(index: number, qty: number): void;
  remove(index: number): void;
  edit(index: number): void;
  /** The form's scroll view, which scrolls to a line just added. */
  readonly scroll: ScrollController;
}

/**
 * The lines of the New tab's bill: adding from the item picker (with a quantity typed before
 * the item) or the item editor, the stepper, a quantity typed on a line, a change in the editor
 * and the cross.
 */
export function useBillLines({
  form,
  setForm,
  flows,
}: {
  /** The form as last drawn. */
  form: RefObject<BillForm>;
  setForm: Dispatch<SetStateAction<BillForm>>;
  /** One sheet flow at a time: a second tap on a card opens nothing more. */
  flows: OneAtATime;
}): BillLines {
  const catalog = CatalogScope.useHolder();
  const openSheet = useSheet();
  const openItemEditor = useItemEditor();
  const isShown = useStillShown();
  const [scroll] = useState(() => new ScrollController());

  const appendLines = useCallback(
    (change: (lines: BillForm['lines']) => BillForm['lines']): void => {
      setForm((current) => ({ ...current, lines: change(current.lines) }));
      requestAnimationFrame(() => {
        const viewport = scroll.scrollElement;
        if (viewport) animateScroll(viewport, Math.max(0, viewport.scrollHeight - viewport.clientHeight), _scrollMillis);
      });
    },
    [setForm, scroll],
  );

  const addItem = useCallback(async (): Promise<void> => {
    const items = catalog.state.items;
    if (items.length > 0) {
      const picked = await openSheet(ItemPickerSheet, { items }, itemPickerHeights);
      if (!isShown() || picked === undefined) return;
      if (picked !== 'new') {
        appendLines((lines) => addOrBump(lines, picked.item, picked.qty));
        return;
      }
    }
    const draft = await openItemEditor(itemEditorUses.newOnBill());
    if (!isShown() || !draft) return;
    appendLines((lines) => [...lines, lineOf(draft, draft.qty)]);
  }, [catalog, openSheet, openItemEditor, isShown, appendLines]);

  const startAddingItem = useCallback(() => void flows.run(addItem), [flows, addItem]);

  const change = useCallback(
    (lines: (current: BillForm['lines']) => BillForm['lines']): void =>
      setForm((current) => {
        const changed = lines(current.lines);
        return changed === current.lines ? current : { ...current, lines: changed };
      }),
    [setForm],
  );

  const step = useCallback(
    (index: number, delta: number): void => {
      selectionClick();
      change((lines) => stepQty(lines, index, delta));
    },
    [change],
  );

  const typeQty = useCallback((index: number, qty: number): void => change((lines) => setQty(lines, index, qty)), [change]);

  const remove = useCallback((index: number): void => change((lines) => removeLine(lines, index)), [change]);

  const edit = useCallback(
    (index: number): void =>
      void flows.run(async () => {
        const line = form.current.lines[index];
        if (!line) return;
        const draft = await openItemEditor(itemEditorUses.billLine(new ItemDraft({ ...line })));
        if (!isShown() || !draft) return;
        change((lines) => (lines[index] === line ? replaceLine(lines, index, lineOf(draft, draft.qty)) : lines));
      }),
    [flows, form, openItemEditor, isShown, change],
  );

  return { addItem, startAddingItem, step, typeQty, remove, edit, scroll };
}
