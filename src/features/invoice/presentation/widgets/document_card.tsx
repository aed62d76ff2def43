import { IonRippleEffect } from '@ionic/react';
import { useCallback, type ReactNode } from 'react';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import './document_card.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { joinFacts } from '../../../../core/utils/fact_line';
import { useActionMenu } from '../../../../core/widgets/action_menu';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import { documentMenuEntries, documentMenuText, type DocumentMenuEntry } from '../invoice_list_actions';
import type { InvoiceListActions } from '../use_invoice_list_actions';
import { documentStatus, type DocumentCardText } from './saved_invoices_view';

/**
 * The menu of a document card, for the screen's list actions: "Share file", and "Delete" for an
 * estimate or order or "Cancel invoice" for a tax invoice that stands.
 */
export function useDocumentMenu(actions: InvoiceListActions): (saved: SavedInvoice, s: AppStrings) => void {
  const openMenu = useActionMenu();
  return useCallback(
    (saved, s) => {
      const run: Record<DocumentMenuEntry, () => Promise<void>> = {
        share: () => actions.shareCopy(saved),
        delete: () => actions.deleteWithConfirm(saved),
        cancel: () => actions.cancelWithConfirm(saved),
      };
      void openMenu({
        // The menu is named after the bill it acts on.
        label: joinFacts([saved.number, saved.partyName.trim()]),
        cssClass: 'ko-document-menu',
        entries: documentMenuEntries(saved).map((entry) => ({ text: documentMenuText(entry, s), data: entry, run: () => void run[entry]() })),
      });
    },
    [actions, openMenu],
  );
}

export interface DocumentCardProps {
  saved: SavedInvoice;
  text: DocumentCardText;
  s: AppStrings;
  /** A tax invoice was made from this estimate or order. */
  converted: boolean;
  onOpen: () => void;
  onMenu: () => void;
}

/** One saved document: its two lines, its payment state or kind with what is still due, and its menu. */
export function DocumentCard({ saved, text, s, converted, onOpen, onMenu }: DocumentCardProps): ReactNode {
  const status = documentStatus(saved, s, converted);
  return (
    <div className="ko-document-card" data-testid="document-card" data-id={saved.id}>
      <button type="button" className="ko-document-card__main ion-activatable" onClick={onOpen}>
        <span className="ko-document-card__text">
          <span className="ko-document-card__title">{text.title}</span>
          <span className="ko-body-medium ko-document-card__subtitle">{text.subtitle}</span>
        </span>
        <span className="ko-document-card__status">
          <span className={`ko-document-card__word ko-document-card__word--${status.tone}`} data-testid="document-status">
            {status.word}
          </span>
          {status.dueLabel === undefined ? undefined : (
            <span className="ko-document-card__due" data-testid="document-due">
              {status.dueLabel}
            </span>
          )}
        </span>
        <IonRippleEffect />
      </button>
      <button
        type="button"
        className="ko-document-card__menu ion-activatable"
        aria-label={documentMenuEntries(saved).map((entry) => documentMenuText(entry, s)).join(' / ')}
        onClick={onMenu}
        data-testid="document-menu"
      >
        <SymbolIcon svg={moreVert} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}
