import { IonContent, IonRippleEffect } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import './item_picker_sheet.css';
import { useStrings } from '../../../../core/l10n/l10n_scope';
import { dismissKeyboard } from '../../../../core/widgets/focus_scroll';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { SearchField } from '../../../../core/widgets/search_field';
import { sheetBodyHeight, type SheetControls } from '../../../../core/widgets/sheet';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import { billLineFacts } from './bill_line_tile';
import { itemsNamed, readPickerQuery } from './item_picker_model';

/** What the item picker answers: the tapped item with the quantity typed before it (1 when none), or "new" for its "Add item" entry. */
export type ItemPick = { readonly item: CatalogItem; readonly qty: number } | 'new';

const _searchField = ['search'] as const;

/** The item picker opens high and can be dragged down to 40 % before it closes. */
export const itemPickerHeights = { breakpoints: [0, 0.4, 0.72], initialBreakpoint: 0.72 };

/**
 * The item picker: a search with the cursor in it, "Add item", and the catalogue's items. A
 * quantity typed first ("2", "2 rice") goes with the item tapped next.
 */
export function ItemPickerSheet({ items, answer }: { items: readonly CatalogItem[] } & SheetControls<ItemPick>): ReactNode {
  const s = useStrings();
  const [text, setText] = useState('');
  // The cursor is in the search as the sheet rises, and stays there once it has risen.
  const search = useFormFocus(_searchField, { autofocus: 'search' }).field('search').node;
  const keyboardInset = useKeyboardInset();
  const query = useMemo(() => readPickerQuery(text), [text]);
  const shownItems = useMemo(() => itemsNamed(items, query.search), [items, query.search]);

  return (
    <div className="ko-item-picker" style={sheetBodyHeight(itemPickerHeights)} data-testid="item-picker">
      <div className="ko-item-picker__head">
        <h2 className="ko-title-large ko-item-picker__title">{s.tabItems}</h2>
        <SearchField value={text} onChange={setText} placeholder={s.searchItemsOrQty} inputRef={search.attach} testId="item-picker-search" />
        {query.qty === undefined ? undefined : (
          <p className="ko-item-picker__qty" data-testid="item-picker-qty">
            {s.addsQuantity(CatalogItem.qtyLabel(query.qty))}
          </p>
        )}
      </div>
      <IonContent className="ko-item-picker__results" onTouchMove={dismissKeyboard}>
        <button type="button" className="ko-item-picker__add ion-activatable" onClick={() => answer('new')} data-testid="item-picker-add">
          <SymbolIcon svg={add} />
          <span className="ko-title-medium">{s.addItem}</span>
          <IonRippleEffect />
        </button>
        {shownItems.length === 0 ? (
          <p className="ko-body-large ko-item-picker__empty">{s.noItems}</p>
        ) : (
          shownItems.map((item) => (
            <button key={item.id} type="button" className="ko-item-picker__item ion-activatable" onClick={() => answer({ item, qty: query.qty ?? 1 })} data-testid="item-picker-result">
              <span className="ko-title-medium">{item.name}</span>
              <span className="ko-body-medium ko-item-picker__facts">{billLineFacts(item, s)}</span>
              <IonRippleEffect />
            </button>
          ))
        )}
        <div style={{ height: keyboardInset }} aria-hidden="true" />
      </IonContent>
    </div>
  );
}
