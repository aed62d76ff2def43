import { IonButton, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import receiptLong from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import './contact_list_card.css';
import type { AppLanguage } from '../../../../core/l10n/app_language';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { contactCard, type ContactListEntry } from './contacts_view';

export interface ContactListCardProps {
  entry: ContactListEntry;
  /** The tooltip of the "New bill" button. */
  newBillLabel: string;
  /** The screen's language, in which the date of the newest document is written. */
  language: AppLanguage;
  onOpen: () => void;
  onNewBill: () => void;
}

/** One customer of the Customers tab: name, facts and what is due, with a button that starts a bill for them. */
export function ContactListCard({ entry, newBillLabel, language, onOpen, onNewBill }: ContactListCardProps): ReactNode {
  const card = contactCard(entry, language);
  return (
    <div className="ko-contact-card" data-testid="contact-card">
      <button type="button" className="ko-contact-card__main ion-activatable" onClick={onOpen}>
        <span className="ko-contact-card__text">
          <span className="ko-title-medium ko-contact-card__title">{card.title}</span>
          {card.subtitle === '' ? undefined : <span className="ko-body-medium ko-contact-card__subtitle">{card.subtitle}</span>}
        </span>
        {card.dueLabel === undefined ? undefined : (
          <span className="ko-contact-card__due" data-testid="contact-due">
            {card.dueLabel}
          </span>
        )}
        <IonRippleEffect />
      </button>
      <IonButton fill="clear" className="ko-contact-card__bill" title={newBillLabel} aria-label={newBillLabel} onClick={onNewBill} data-testid="contact-new-bill">
        <SymbolIcon svg={receiptLong} />
      </IonButton>
    </div>
  );
}
