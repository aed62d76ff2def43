/*
 * Draws one chip per document kind and reports the tapped one. It holds no choice of its own: the
 * chosen chip follows the kind passed in, so the parent must hand back the new kind.
 */
import { IonRippleEffect } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import './bill_kind_chips.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { DocKind } from '../../domain/entities/doc_kind';

/** Estimate, Order, Invoice: three chips of equal width, always in that order; the chosen one filled. */
export const BillKindChips = memo(function BillKindChips({ kind, s, onChoose }: { kind: DocKind; s: AppStrings; onChoose: (kind: DocKind) => void }): ReactNode {
  // Memo compares props by identity, so a new onChoose function on each parent render would redraw
  // the chips every time.
  return (
    <div className="ko-new-bill__kinds" role="radiogroup">
      {DocKind.values.map((value) => (
        <button
          key={value.name}
          type="button"
          role="radio"
          aria-checked={value === kind}
          className={value === kind ? 'ko-kind-chip ko-kind-chip--chosen ion-activatable' : 'ko-kind-chip ion-activatable'}
          onClick={() => onChoose(value)}
          data-testid={`bill-kind-${value.name}`}
        >
          {value.shortTitle(s)}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
});
