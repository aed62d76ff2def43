import { IonRippleEffect } from '@ionic/react';
import { memo, useState, type ReactNode } from 'react';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import remove from '@material-symbols/svg-400/outlined/remove.svg?raw';
import './bill_line_tile.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { joinFacts } from '../../../../core/utils/fact_line';
import { Inr } from '../../../../core/utils/inr';
import { percentText } from '../../../../core/utils/percent_text';
import { acceptDecimal, isUnreadableDecimal, readDecimal } from '../../../../core/widgets/decimal_text';
import { selectAllOnFocus } from '../../../../core/widgets/focus_scroll';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import type { InvoiceLine } from '../../domain/entities/invoice_line';

export interface BillLineTileProps {
  line: InvoiceLine;
  index: number;
  /** The line's amount with its tax, from the live totals. */
  amountPaise: number;
  /** The stepper: +1 or -1 on the line at `index`. */
  onStep: (index: number, delta: number) => void;
  /** A quantity typed on the line. */
  onQty: (index: number, qty: number) => void;
  onRemove: (index: number) => void;
  onEdit: (index: number) => void;
  /** The texts of the screen's language: the unit's name and the spoken names of the three buttons. */
  s: AppStrings;
  /** The line sells more than is in stock ("Only 2 in stock"); it does not stop the bill. */
  stockNote?: string;
}

/**
 * The grey line under the name of a line or an item: the rate per unit, the unit named as the
 * Items tab names it, the GST rate, and the discount when there is one.
 */
export function billLineFacts(line: Pick<InvoiceLine, 'rate' | 'unit' | 'gstPercent' | 'discountPercent' | 'discountRupees'>, s: AppStrings): string {
  const discount =
    line.discountPercent !== undefined
      ? `${s.discount} ${percentText(line.discountPercent)}`
      : line.discountRupees !== undefined
        ? `${s.discount} ${Inr.format(line.discountRupees)}`
        : '';
  return joinFacts([`${Inr.format(line.rate)} / ${s.unitName(line.unit)}`, `GST ${line.gstPercent.toFixed(0)}%`, discount]);
}

/**
 * One line of the bill: its text (a tap changes the line), the quantity stepper and the cross.
 * Drawn again only when its own line, place or amount changes, so a tap on one stepper of a
 * long bill redraws that one line.
 */
export const BillLineTile = memo(function BillLineTile({ line, index, amountPaise, onStep, onQty, onRemove, onEdit, s, stockNote }: BillLineTileProps): ReactNode {
  return (
    <div className="ko-bill-line" data-testid="bill-line">
      <button type="button" className="ko-bill-line__text ion-activatable" onClick={() => onEdit(index)} data-testid="bill-line-edit">
        <span className="ko-title-medium ko-bill-line__name">{line.name}</span>
        <span className="ko-body-medium ko-bill-line__facts">{billLineFacts(line, s)}</span>
        <span className="ko-bill-line__amount" data-testid="bill-line-amount">
          {Inr.formatPaise(amountPaise)}
        </span>
        {stockNote === undefined ? undefined : (
          <span className="ko-body-small ko-bill-line__stock" data-testid="bill-line-stock">
            {stockNote}
          </span>
        )}
        <IonRippleEffect />
      </button>
      <div className="ko-bill-line__stepper">
        <button type="button" className="ko-bill-line__step ion-activatable" aria-label={s.qtyLess} onClick={() => onStep(index, -1)} data-testid="bill-line-minus">
          <SymbolIcon svg={remove} />
          <IonRippleEffect type="unbounded" />
        </button>
        <LineQtyField qty={line.qty} label={s.qty} onQty={(qty) => onQty(index, qty)} />
        <button type="button" className="ko-bill-line__step ion-activatable" aria-label={s.qtyMore} onClick={() => onStep(index, 1)} data-testid="bill-line-plus">
          <SymbolIcon svg={add} />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <button type="button" className="ko-bill-line__remove ion-activatable" aria-label={s.removeLine} onClick={() => onRemove(index)} data-testid="bill-line-remove">
        <SymbolIcon svg={close} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
});

/**
 * The quantity between the stepper's buttons, typed on the number keyboard: a tap selects it
 * all, so the digits typed replace it. Each readable quantity above 0 goes on the line as it is
 * typed; anything else is drawn in the error colour, and on leaving the field the line's own
 * quantity shows again.
 */
function LineQtyField({ qty, label, onQty }: { qty: number; label: string; onQty: (qty: number) => void }): ReactNode {
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const text = typed ?? CatalogItem.qtyLabel(qty);
  const refused = typed !== undefined && (isUnreadableDecimal(typed) || readDecimal(typed) === 0);
  return (
    <input
      className={refused ? 'ko-bill-line__qty ko-bill-line__qty--refused' : 'ko-bill-line__qty'}
      type="text"
      inputMode="decimal"
      enterKeyHint="done"
      autoComplete="off"
      aria-label={label}
      aria-invalid={refused}
      value={text}
      data-testid="bill-line-qty"
      onFocus={(event) => {
        setTyped(CatalogItem.qtyLabel(qty));
        selectAllOnFocus(event.currentTarget);
      }}
      onBlur={() => setTyped(undefined)}
      onChange={(event) => {
        const next = acceptDecimal(text, event.target.value);
        setTyped(next);
        const value = readDecimal(next);
        if (value !== undefined && value > 0) onQty(value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
      }}
    />
  );
}
