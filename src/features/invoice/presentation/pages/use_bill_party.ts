import { useCallback, useEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { OneAtATime } from '../../../../core/utils/one_at_a_time';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { ContactScope } from '../../../contact/presentation/cubit/contact_cubit';
import { ContactReady, type ContactState } from '../../../contact/presentation/cubit/contact_state';
import { usePartyPicker } from '../../../contact/presentation/widgets/party_picker_sheet';
import { DocKind } from '../../domain/entities/doc_kind';
import { unnamedWalkIn, type BillForm, type WalkInParty } from '../widgets/create_invoice_model';

/** The pause between a picked customer and the item picker, so the first sheet is gone before the next rises. */
const _handOverMillis = 180;

function _delay(millis: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, millis));
}

/**
 * Whom the New tab's bill is to: a customer from the picker, the walk-in customer of a counter
 * sale (an invoice's first entry in the picker), or one handed over by "New bill" on the
 * customer screens. On a bill without lines the item picker follows.
 */
export function useBillParty({
  form,
  setForm,
  flows,
  addItem,
  startAddingItem,
}: {
  /** The form as last drawn. */
  form: RefObject<BillForm>;
  setForm: Dispatch<SetStateAction<BillForm>>;
  flows: OneAtATime;
  addItem: () => Promise<void>;
  startAddingItem: () => void;
}): { chooseParty: () => void; typeWalkIn: (walkIn: WalkInParty) => void } {
  const contacts = ContactScope.useHolder();
  const pickParty = usePartyPicker();
  const isShown = useStillShown();

  const chooseParty = useCallback(
    () =>
      void flows.run(async () => {
        const pick = await pickParty({ offerWalkIn: form.current.kind === DocKind.invoice });
        if (!isShown() || !pick) return;
        // What was typed for a walk-in stays, for a return to the walk-in.
        setForm((current) => (pick === 'walkIn' ? { ...current, customer: undefined, walkIn: current.walkIn ?? unnamedWalkIn } : { ...current, customer: pick }));
        if (form.current.lines.length > 0) return;
        await _delay(_handOverMillis);
        if (isShown()) await addItem();
      }),
    [flows, pickParty, form, isShown, setForm, addItem],
  );

  const typeWalkIn = useCallback((walkIn: WalkInParty): void => setForm((current) => ({ ...current, walkIn })), [setForm]);

  // A customer handed over by "New bill" on the customer screens.
  useEffect(() => {
    let frame = 0;
    const take = (state: ContactState): void => {
      if (!(state instanceof ContactReady) || !state.pendingFill) return;
      const customer = state.pendingFill;
      setForm((current) => ({ ...current, customer }));
      contacts.clearPendingFill();
      if (form.current.lines.length > 0) return;
      frame = requestAnimationFrame(() => {
        if (isShown()) startAddingItem();
      });
    };
    take(contacts.state);
    const stop = contacts.subscribe(take);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [contacts, form, isShown, setForm, startAddingItem]);

  return { chooseParty, typeWalkIn };
}
