import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import './saved_invoices_page.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { AppPaths } from '../../../../core/navigation/app_paths';
import { usePageNavigation } from '../../../../core/navigation/page_navigation';
import { useCubitState } from '../../../../core/state/cubit';
import { FailureNotice } from '../../../../core/widgets/failure_notice';
import { FilterChipRow } from '../../../../core/widgets/filter_chip';
import { saveFailure } from '../../../../core/widgets/save_failure';
import { SearchField } from '../../../../core/widgets/search_field';
import { TitleBar } from '../../../../core/widgets/title_bar';
import { VirtualCardList } from '../../../../core/widgets/virtual_card_list';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import { DocumentConversions } from '../../domain/services/document_conversions';
import { InvoiceScope } from '../cubit/invoice_cubit';
import { useInvoiceListActions } from '../use_invoice_list_actions';
import { DocumentCard, useDocumentMenu } from '../widgets/document_card';
import { HistoryLoadFailure } from '../widgets/history_load_failure';
import { allDates, billsPeriodDays, type BillsPeriod } from '../widgets/bills_period';
import { BillsPeriodChip, BillsRangeRow } from '../widgets/bills_period_chip';
import { billsQuery, prepareBillsSearch, searchedBills } from '../widgets/bills_search';
import {
  billsCardText,
  billsShortLength,
  historyOnShow,
  filteredInvoices,
  savedInvoiceEmptyText,
  savedInvoiceFilterLabel,
  savedInvoiceFilters,
  shortList,
  type SavedInvoiceFilter,
} from '../widgets/saved_invoices_view';

export interface SavedInvoicesPageProps {
  /** Switches the home screen to the New tab. */
  onSwitchToNew: () => void;
}

/** The row after the twelfth card while older documents are held back. */
const _showOlder = 'show-older';
type _Row = SavedInvoice | typeof _showOlder;

/** A card of two lines, and the space between two cards. */
const _cardHeight = 70;
const _cardGap = 10;

/**
 * The Bills tab: every saved document, newest first, narrowed by kind or payment state, by a
 * period and by a search, together. Only the cards on screen are drawn, a history is filtered
 * once per filter and a search reads the index records alone, so a year of bills scrolls,
 * filters and is searched as quickly as a week's.
 */
export function SavedInvoicesPage({ onSwitchToNew }: SavedInvoicesPageProps): ReactNode {
  const invoices = InvoiceScope.useHolder();
  const body = historyOnShow(useCubitState(invoices));
  const { push } = usePageNavigation();
  const openMenu = useDocumentMenu(useInvoiceListActions({ aboveTabBar: true }));
  const [filter, setFilter] = useState<SavedInvoiceFilter>('all');
  const [showAll, setShowAll] = useState(false);
  const [search, setSearch] = useState('');
  const [period, setPeriod] = useState<BillsPeriod>(allDates);

  const selectFilter = (next: SavedInvoiceFilter): void => {
    setFilter(next);
    setShowAll(false);
  };

  const list = (s: AppStrings, history: readonly SavedInvoice[]): ReactNode => {
    const query = billsQuery(search);
    const days = billsPeriodDays(period, new Date());
    // What is looked for is shown whole: none of it waits behind "Show older".
    const narrowed = query !== undefined || days !== undefined;
    const found = searchedBills(filteredInvoices(history, filter), query, days);
    const { shown, heldBack } = shortList(found, { length: billsShortLength, showAll: showAll || narrowed });
    const conversions = DocumentConversions.of(history);
    if (shown.length === 0 && narrowed) {
      return (
        <div className="ko-bills__center" data-testid="bills-empty">
          <p className="ko-body-large">{s.noBillsFound}</p>
          <IonButton
            fill="outline"
            onClick={() => {
              setSearch('');
              setPeriod(allDates);
            }}
            data-testid="bills-show-every"
          >
            {s.showEveryBill}
          </IonButton>
        </div>
      );
    }
    if (shown.length === 0) {
      return (
        <div className="ko-bills__center" data-testid="bills-empty">
          <p className="ko-body-large">{s[savedInvoiceEmptyText[filter]]}</p>
          <IonButton fill="outline" onClick={onSwitchToNew} data-testid="bills-new-bill">
            {s.useInInvoice}
          </IonButton>
        </div>
      );
    }
    const rows: readonly _Row[] = heldBack > 0 ? [...shown, _showOlder] : shown;
    return (
      <VirtualCardList<_Row>
        // A new filter or period starts at the top of its list, drawn afresh; a new search goes
        // back to the top keeping the cards it still shows, so a keystroke redraws little.
        key={`${filter} ${days?.key ?? ''}`}
        topKey={search}
        items={rows}
        itemKey={(row) => (row === _showOlder ? row : row.id)}
        estimateHeight={_cardHeight}
        gap={_cardGap}
        startSpace={4}
        endSpace={24}
        className="ko-bills__list"
        testId="bills-list"
        renderItem={(row) =>
          row === _showOlder ? (
            <div className="ko-bills__older">
              <IonButton fill="clear" onClick={() => setShowAll(true)} data-testid="show-older">
                {s.showOlder(heldBack)}
              </IonButton>
            </div>
          ) : (
            <DocumentCard
              saved={row}
              text={billsCardText(row, s.language)}
              s={s}
              converted={conversions.invoiceFrom(row) !== undefined}
              onOpen={() => push(AppPaths.invoicePreview(row.id))}
              onMenu={() => openMenu(row, s)}
            />
          )
        }
      />
    );
  };

  const content = (s: AppStrings): ReactNode => {
    switch (body.kind) {
      case 'loading':
        return (
          <div className="ko-bills__center">
            <IonSpinner name="circular" />
          </div>
        );
      case 'failed':
        return (
          <div className="ko-bills__center" data-testid="bills-failed">
            <HistoryLoadFailure s={s} message={body.message} onTryAgain={() => void invoices.tryAgain()} />
          </div>
        );
      case 'history':
        return (
          <>
            {body.failure === undefined ? undefined : (
              <div className="ko-bills__failure">
                <FailureNotice {...saveFailure(s, body.failure)} />
              </div>
            )}
            {list(s, body.history)}
          </>
        );
    }
  };

  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="saved-invoices-page">
          <TitleBar title={s.tabInvoices} />
          <IonContent scrollY={false} className="ko-bills-content">
            <div className="ko-bills">
              <div className="ko-bills__search">
                <SearchField
                  value={search}
                  onChange={setSearch}
                  placeholder={s.searchBills}
                  // The records are read for the search while the keyboard rises, not on the first keystroke.
                  onFocus={() => {
                    if (body.kind === 'history') prepareBillsSearch(filteredInvoices(body.history, filter));
                  }}
                  testId="bills-search"
                />
              </div>
              <div className="ko-bills__filters">
                <BillsPeriodChip period={period} onChange={setPeriod} s={s} />
                <FilterChipRow
                  options={savedInvoiceFilters.map((value) => ({ value, label: savedInvoiceFilterLabel(value, s) }))}
                  selected={filter}
                  onSelect={selectFilter}
                  className="ko-bills__chips"
                  testId="bills-filters"
                />
              </div>
              <BillsRangeRow period={period} onChange={setPeriod} s={s} />
              {content(s)}
            </div>
          </IonContent>
        </IonPage>
      )}
    </L10nBuilder>
  );
}
