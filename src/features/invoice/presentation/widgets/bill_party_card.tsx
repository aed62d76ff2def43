import { IonRippleEffect } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import './bill_party_card.css';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';

export interface BillCardProps {
  /** The small line on top ("To", "Items"). */
  caption: string;
  /** The big line: the customer's name, or what to tap. */
  title: string;
  /** Lines under the title, each shown when not empty. */
  details?: readonly string[];
  /** The accent line at the end ("Tap to change"). */
  action?: string;
  /** Drawn with the accent colour's tint and border: the next thing to tap. */
  highlighted: boolean;
  /** Filled in (a chosen customer): the title is large. */
  filled?: boolean;
  onTap: () => void;
  testId?: string;
}

/** A tappable card of the New tab: the customer, or the place where items are added. */
export const BillCard = memo(function BillCard({ caption, title, details = [], action, highlighted, filled = false, onTap, testId }: BillCardProps): ReactNode {
  const classes = ['ko-bill-card', 'ion-activatable', highlighted ? 'ko-bill-card--highlighted' : undefined, filled ? 'ko-bill-card--filled' : undefined].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} onClick={onTap} data-testid={testId}>
      <span className="ko-bill-card__text">
        <span className="ko-body-medium">{caption}</span>
        <span className="ko-bill-card__title" data-testid={testId ? `${testId}-title` : undefined}>
          {title}
        </span>
        {details
          .filter((line) => line !== '')
          .map((line, index) => (
            <span key={index} className="ko-body-medium ko-bill-card__detail">
              {line}
            </span>
          ))}
        {action ? <span className="ko-bill-card__action">{action}</span> : undefined}
      </span>
      <SymbolIcon svg={chevronRight} />
      <IonRippleEffect />
    </button>
  );
});
