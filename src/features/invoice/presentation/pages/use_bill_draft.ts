import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { appLeave } from '../../../../core/navigation/app_leave';
import { FormDraftsScope } from '../../../../core/storage/form_drafts';
import { useFormDraft } from '../../../../core/storage/use_form_draft';
import { useConfirm } from '../../../../core/widgets/confirm_dialog';
import { BILL_DRAFT_KEY, BILL_DRAFT_TOLD_KEY, billDraftFormat, billDraftOf, billFormOf } from '../widgets/bill_draft';
import type { DocKind } from '../../domain/entities/doc_kind';
import type { BillForm } from '../widgets/create_invoice_model';

export interface BillDraftKeeping {
  /** The bill has something chosen: "Clear bill" has something to clear. */
  readonly hasDraft: boolean;
  /** Asks, then empties the form and drops the draft. */
  clearBill(): void;
  /** The bill was saved: its draft goes. */
  dropDraft(): Promise<void>;
}

/**
 * The New tab's half-made bill kept as a draft as it changes: taken up again at start, while
 * the form is still empty, and dropped only when the bill is saved or cleared. Android's back on
 * the home screen, with a bill begun, says once that the bill is kept.
 */
export function useBillDraft(
  form: BillForm,
  /** The kind a fresh form has: a form of it with nothing chosen is no draft. */
  freshKind: DocKind,
  { restore, reset }: { restore: (form: BillForm) => void; reset: () => void },
): BillDraftKeeping {
  const drafts = FormDraftsScope.use();
  const keeper = drafts.keeper(BILL_DRAFT_KEY, billDraftFormat);
  const languages = LanguageScope.useHolder();
  const confirm = useConfirm();
  const draft = billDraftOf(form, freshKind);
  const latestDraft = useRef(draft);
  useLayoutEffect(() => {
    latestDraft.current = draft;
  });

  // A bill begun meanwhile (a customer handed over at start) is not replaced by the kept one.
  useFormDraft(
    keeper,
    draft,
    (stored) => {
      if (latestDraft.current === undefined) restore(billFormOf(stored));
    },
    { onUnmount: 'keep' },
  );

  useEffect(
    () =>
      appLeave.ask(async () => {
        await keeper.flush();
        if (latestDraft.current === undefined || !(await drafts.firstTime(BILL_DRAFT_TOLD_KEY))) return true;
        const s = languages.strings();
        // Either answer keeps the draft.
        return confirm({ header: s.leaveAppQuestion, message: s.billKeptAsDraft, confirmText: s.leaveApp, cancelText: s.stay });
      }),
    [keeper, drafts, languages, confirm],
  );

  const clearBill = useCallback(
    () =>
      void (async () => {
        const s = languages.strings();
        if (!(await confirm({ header: s.clearBillQuestion, message: s.clearBillBody, confirmText: s.clearBill, cancelText: s.cancel, destructive: true }))) return;
        reset();
        await keeper.clear();
      })(),
    [languages, confirm, reset, keeper],
  );

  const dropDraft = useCallback(() => keeper.clear(), [keeper]);
  return { hasDraft: draft !== undefined, clearBill, dropDraft };
}
