/*
 * Shows the published catalogue as a list of tiles narrowed by a typed query, and opens the item
 * editor for a tapped tile or for a new item. The page keeps only the query itself; the items come
 * from the catalogue's state holder, so each newly published list is filtered again with the same
 * query. Every text is drawn from the strings that `L10nBuilder` passes down.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import { IonButton, IonContent, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import './items_page.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { FACT_SEPARATOR } from '../../../../core/utils/fact_line';
import { useCubitState } from '../../../../core/state/cubit';
import { ExtendedFab } from '../../../../core/widgets/extended_fab';
import { SearchField } from '../../../../core/widgets/search_field';
import { TitleBar } from '../../../../core/widgets/title_bar';
import type { CatalogItem } from '../../domain/entities/catalog_item';
import { CatalogScope } from '../cubit/catalog_cubit';
import { itemEditorUses, itemFacts, matchingItems } from '../widgets/item_editor_model';
import { useItemEditor } from '../widgets/item_editor_sheet';

/**
 * An undefined stock means that the item is not counted, and then the separator is left out too.
 * The stock has a span of its own so that the class for a stock below zero marks it alone and not
 * the other facts.
 */
function _ItemTile({ item, s, onOpen }: { item: CatalogItem; s: AppStrings; onOpen: (item: CatalogItem) => void }): ReactNode {
  const { facts, stock, belowZero } = itemFacts(s, item);
  return (
    <button type="button" className="ko-item-tile ion-activatable" onClick={() => onOpen(item)} data-testid="item-tile">
      <span className="ko-title-medium ko-item-tile__name">{item.name}</span>
      <span className="ko-body-medium ko-item-tile__facts">
        {facts}
        {stock === undefined ? undefined : (
          <>
            {FACT_SEPARATOR}
            <span className={belowZero ? 'ko-item-tile__stock--below-zero' : undefined} data-testid="item-tile-stock">
              {stock}
            </span>
          </>
        )}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The item catalogue as a searchable list; in its tab form its title bar has no back button. */
export function ItemsPage(): ReactNode {
  const state = useCubitState(CatalogScope.useHolder());
  const openItemEditor = useItemEditor();
  const [query, setQuery] = useState('');
  // Without an item the editor opens for a new one. The add buttons call this through `() =>
  // openItem()`, as handing it over directly would pass the click event as the item.
  const openItem = (item?: CatalogItem): void => void openItemEditor(itemEditorUses.catalogue(item));
  const shown = matchingItems(state.items, query);

  // Loading is asked first because the initial state also has no items: in the other order the
  // page would show the empty notice before the first load has finished.
  const body = (s: AppStrings): ReactNode => {
    if (state.loading) {
      return (
        <div className="ko-center-fill">
          <IonSpinner name="circular" />
        </div>
      );
    }
    // Tests the whole catalogue and not `shown`, so a query without a match does not bring up this
    // notice and take the search field away.
    if (state.items.length === 0) {
      return (
        <div className="ko-center-fill ko-items-page__empty" data-testid="items-empty">
          <p className="ko-body-large">{s.noItems}</p>
          <IonButton fill="outline" onClick={() => openItem()} data-testid="items-empty-add">
            {s.addItem}
          </IonButton>
        </div>
      );
    }
    // The search field stands outside the choice below it, so it stays in place when nothing
    // matches and the query can be changed.
    return (
      <>
        <div className="ko-items-page__search">
          <SearchField value={query} onChange={setQuery} placeholder={s.searchItems} testId="items-search" />
        </div>
        {shown.length === 0 ? (
          <p className="ko-body-large ko-items-page__no-match" data-testid="items-no-match">
            {s.noMatchingItem}
          </p>
        ) : (
          <div className="ko-items-page__list" data-testid="items-list">
            {shown.map((item) => (
              <_ItemTile key={item.id} item={item} s={s} onOpen={openItem} />
            ))}
          </div>
        )}
      </>
    );
  };

  // The add button lies outside `body`, so it is there in the loading and empty states as well.
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="items-page">
          <TitleBar title={s.tabItems} />
          <IonContent className="ko-items-page">
            {body(s)}
            <ExtendedFab icon={addIcon} label={s.addItem} onClick={() => openItem()} testId="items-add" />
          </IonContent>
        </IonPage>
      )}
    </L10nBuilder>
  );
}
