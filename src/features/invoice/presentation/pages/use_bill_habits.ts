import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import type { DocKind } from '../../domain/entities/doc_kind';
import { freshBillHabits, type BillHabits, type SavedBillHabit } from '../../domain/repository/bill_habits';
import { InvoiceServicesScope } from '../invoice_services';
import { billDraftOf } from '../widgets/bill_draft';
import type { BillForm } from '../widgets/create_invoice_model';

export interface BillHabitsKeeping {
  /** The habits as last known, for what is drawn. */
  readonly habits: BillHabits;
  /** The same, for steps that go on after waiting. */
  readonly latest: RefObject<BillHabits>;
  /** A bill was saved: the next one starts with its kind and, for its kind of party, its payment choice. */
  remember(saved: SavedBillHabit): void;
}

/**
 * What the New tab remembers of the bills saved on it: the kind saved last, which a fresh form
 * takes, and the payment choice per kind of party. A form still untouched when the habits are
 * read at start takes up their kind.
 */
export function useBillHabits(form: RefObject<BillForm>, startWith: (kind: DocKind) => void): BillHabitsKeeping {
  const { billHabits } = InvoiceServicesScope.use();
  const isShown = useStillShown();
  const [habits, setHabits] = useState(freshBillHabits);
  const latest = useRef(habits);
  useLayoutEffect(() => {
    latest.current = habits;
  });

  useEffect(() => {
    void billHabits.read().then((stored) => {
      if (!isShown()) return;
      setHabits(stored);
      if (stored.kind !== freshBillHabits.kind && billDraftOf(form.current, freshBillHabits.kind) === undefined) startWith(stored.kind);
    });
    // Read once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remember = useCallback(
    (saved: SavedBillHabit): void => {
      const next: BillHabits = {
        kind: saved.kind,
        paidNow: saved.paid ? { ...latest.current.paidNow, [saved.paid.party]: saved.paid.paidNow } : latest.current.paidNow,
      };
      latest.current = next;
      setHabits(next);
      // A habit that is not stored only costs the next bill a tap.
      void billHabits.remember(saved).catch(() => undefined);
    },
    [billHabits],
  );

  return { habits, latest, remember };
}
