import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { IonButton, IonContent, IonFab, IonInput, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import './items_page.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';
import { dismissKeyboard } from '../../../../core/widgets/focus_scroll';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { TitleBar } from '../../../../core/widgets/title_bar';
import type { CatalogItem } from '../../domain/entities/catalog_item';
import { CatalogScope } from '../cubit/catalog_cubit';
import { itemEditorUses, itemFacts, matchingItems } from '../widgets/item_editor_model';
import { useItemEditor } from '../widgets/item_editor_sheet';

function _ItemTile({ item, s, onOpen }: { item: CatalogItem; s: AppStrings; onOpen: (item: CatalogItem) => void }): ReactNode {
  return (
    <button type="button" className="ko-item-tile ion-activatable" onClick={() => onOpen(item)} data-testid="item-tile">
      <span className="ko-title-medium ko-item-tile__name">{item.name}</span>
      <span className="ko-body-medium ko-item-tile__facts">{itemFacts(s, item)}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The item catalogue as a searchable list; in its tab form its title bar has no back button. */
export function ItemsPage(): ReactNode {
  const state = useCubitState(CatalogScope.useHolder());
  const openItemEditor = useItemEditor();
  const [query, setQuery] = useState('');
  const openItem = (item?: CatalogItem): void => void openItemEditor(itemEditorUses.catalogue(item));
  const shown = matchingItems(state.items, query);

  const body = (s: AppStrings): ReactNode => {
    if (state.loading) {
      return (
        <div className="ko-center-fill">
          <IonSpinner name="circular" />
        </div>
      );
    }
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
    return (
      <>
        <div className="ko-items-page__search">
          <IonInput
            className="ko-items-page__search-field"
            fill="solid"
            aria-label={s.searchItems}
            placeholder={s.searchItems}
            type="search"
            enterkeyhint="search"
            value={query}
            clearInput
            onIonInput={(event) => setQuery(event.target.value?.toString() ?? '')}
            onKeyDown={(event) => event.key === 'Enter' && dismissKeyboard()}
            data-testid="items-search"
          >
            <span slot="start" className="ko-items-page__search-icon">
              <SymbolIcon svg={searchIcon} />
            </span>
          </IonInput>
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

  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="items-page">
          <TitleBar title={s.tabItems} />
          <IonContent className="ko-items-page">
            {body(s)}
            <IonFab slot="fixed" vertical="bottom" horizontal="end">
              <IonButton className="ko-items-page__fab" onClick={() => openItem()} data-testid="items-add">
                <SymbolIcon svg={addIcon} />
                <span className="ko-items-page__fab-label">{s.addItem}</span>
              </IonButton>
            </IonFab>
          </IonContent>
        </IonPage>
      )}
    </L10nBuilder>
  );
}
