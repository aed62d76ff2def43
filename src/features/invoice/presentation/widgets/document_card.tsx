import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { IonRippleEffect } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import './document_card.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { joinFacts } from '../../../../core/utils/fact_line';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { InvoiceListActions } from '../use_invoice_list_actions';
import { documentStatus, type DocumentCardText } from './saved_invoices_view';

/** The menu of a document card: "Share file" and "Delete", for the screen's list actions. */
export function useDocumentMenu(actions: InvoiceListActions): (saved: SavedInvoice, s: AppStrings) => void {
  // One menu at a time: a second quick tap finds the first still open.
  const open = useRef(false);
  return useCallback(
    async (saved, s) => {
      if (open.current) return;
      open.current = true;
      try {
        // Defined here rather than through @ionic/react, whose every part is fetched at start-up.
        defineActionSheet();
        const sheet = await actionSheetController.create({
          cssClass: 'ko-document-menu',
          // The menu is named after the bill it acts on.
          htmlAttributes: { 'aria-label': joinFacts([saved.number, saved.partyName.trim()]) },
          buttons: [
            { text: s.share, handler: () => void actions.shareCopy(saved), data: 'share' },
            { text: s.delete, handler: () => void actions.deleteWithConfirm(saved), data: 'delete' },
          ],
        });
        await sheet.present();
        await sheet.onDidDismiss();
      } finally {
        open.current = false;
      }
    },
    [actions],
  );
}

export interface DocumentCardProps {
  saved: SavedInvoice;
  text: DocumentCardText;
  s: AppStrings;
  onOpen: () => void;
  onMenu: () => void;
}

/** One saved document: its two lines, its payment state or kind with what is still due, and its menu. */
export function DocumentCard({ saved, text, s, onOpen, onMenu }: DocumentCardProps): ReactNode {
  const status = documentStatus(saved, s);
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
      <button type="button" className="ko-document-card__menu ion-activatable" aria-label={`${s.share} / ${s.delete}`} onClick={onMenu} data-testid="document-menu">
        <SymbolIcon svg={moreVert} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}
