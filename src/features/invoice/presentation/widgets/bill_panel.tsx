import { IonButton, IonSpinner } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import './bill_panel.css';
import { Inr } from '../../../../core/utils/inr';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';

export interface BillPanelProps {
  /** "Add item" shows only once the bill has lines. */
  hasLines: boolean;
  grandPaise: number;
  /** The discount and the round-off above the grand total, when there are any, their amounts written. */
  adjustments: readonly { readonly label: string; readonly value: string }[];
  /** How an invoice is paid as it is saved, under the total; nothing for an estimate or order. */
  paidNow?: ReactNode;
  /** The ready hint, or what is still missing (amber). */
  hint: { readonly ready: boolean; readonly text: string };
  /** The kind's save label ("Save estimate"). */
  actionLabel: string;
  addItemLabel: string;
  grandTotalLabel: string;
  /** A save runs: the button ignores taps and shows a spinner. */
  saving: boolean;
  onAddItem: () => void;
  onSave: () => void;
}

/** The bottom of the New tab: Add item, the discount and round-off, the live grand total, how an invoice is paid, the hint and the save button. */
export const BillPanel = memo(function BillPanel(props: BillPanelProps): ReactNode {
  const { hasLines, grandPaise, adjustments, hint, saving } = props;
  return (
    <div className="ko-bill-panel" data-testid="bill-panel">
      {hasLines ? (
        <IonButton fill="outline" expand="block" className="ko-bill-panel__add" onClick={props.onAddItem} data-testid="bill-add-item">
          <SymbolIcon svg={add} />
          {props.addItemLabel}
        </IonButton>
      ) : undefined}
      {adjustments.map((line) => (
        <div key={line.label} className="ko-bill-panel__adjustment" data-testid="bill-adjustment">
          <span>{line.label}</span>
          <span>{line.value}</span>
        </div>
      ))}
      {grandPaise >= 1 ? (
        <div className="ko-bill-panel__total">
          <span className="ko-title-medium">{props.grandTotalLabel}</span>
          <span className="ko-bill-panel__grand" data-testid="bill-grand-total">
            {Inr.formatPaise(grandPaise)}
          </span>
        </div>
      ) : (
        <div className="ko-bill-panel__gap" />
      )}
      {props.paidNow}
      <p className={hint.ready ? 'ko-bill-panel__hint' : 'ko-bill-panel__hint ko-bill-panel__hint--missing'} data-testid="bill-hint">
        {hint.text}
      </p>
      <IonButton expand="block" className="ko-bill-panel__save" onClick={props.onSave} disabled={saving} data-testid="bill-save">
        {saving ? <IonSpinner name="circular" className="ko-bill-panel__ring" /> : props.actionLabel}
      </IonButton>
    </div>
  );
});
