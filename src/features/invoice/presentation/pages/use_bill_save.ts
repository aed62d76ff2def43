import { useCallback, useRef, useState, type RefObject } from 'react';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { AppPaths } from '../../../../core/navigation/app_paths';
import { usePageNavigation } from '../../../../core/navigation/page_navigation';
import { UpiId } from '../../../../core/utils/indian_ids';
import { OneAtATime } from '../../../../core/utils/one_at_a_time';
import { useConfirm } from '../../../../core/widgets/confirm_dialog';
import { saveFailure } from '../../../../core/widgets/save_failure';
import { useToasts } from '../../../../core/widgets/toasts';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { ContactScope } from '../../../contact/presentation/cubit/contact_cubit';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import type { BillHabits, SavedBillHabit } from '../../domain/repository/bill_habits';
import { InvoiceScope } from '../cubit/invoice_cubit';
import { documentDateQuestion } from '../widgets/bill_save_checks';
import { documentOf, filesCustomer, partyKindOf, partyOfDocument, readyHint, type BillForm } from '../widgets/create_invoice_model';
import { paidAtOnce, paidNowOf } from '../widgets/paid_now_model';

/**
 * Saving the New tab's bill: checks it, asks once about a doubtful date, files the customer
 * (a walk-in only when a mobile was typed), saves through the history with the payment made at
 * once, remembers the kind and the payment choice, then lets the screen start afresh and opens
 * the preview, with the UPI QR code to scan when the invoice is paid by UPI. Taps from the
 * first one until the save has ended do nothing, whatever the history is doing.
 */
export function useBillSave({
  form,
  profile,
  habits,
  remember,
  startAfresh,
}: {
  /** The form as last drawn. */
  form: RefObject<BillForm>;
  profile: BusinessProfile | undefined;
  /** The New tab's habits as last known. */
  habits: RefObject<BillHabits>;
  remember: (saved: SavedBillHabit) => void;
  /** Empties the form once the bill is saved, its draft with it; the fresh form is of the kind given. */
  startAfresh: (kind: DocKind) => Promise<void>;
}): { saving: boolean; save: () => void } {
  const languages = LanguageScope.useHolder();
  const contacts = ContactScope.useHolder();
  const invoices = InvoiceScope.useHolder();
  const { push } = usePageNavigation();
  const toasts = useToasts();
  const confirm = useConfirm();
  const isShown = useStillShown();
  const [saves] = useState(() => new OneAtATime());
  const [saving, setSaving] = useState(false);
  // The date the user said yes to: the same date is not asked about again.
  const dateAgreed = useRef<number | undefined>(undefined);

  const save = useCallback(
    () =>
      void saves.run(async () => {
        const strings = languages.strings();
        const bill = form.current;
        const document = documentOf(bill, { sellerStateCode: profile?.resolvedStateCode ?? '', cashSaleName: strings.cashSale, roundToRupee: profile?.roundToRupee ?? false });
        const check = readyHint(document, profile !== undefined);
        if (!check.ready || !profile) {
          toasts.failed(strings[check.text]);
          return;
        }
        const question = documentDateQuestion(document.date, new Date());
        if (question && dateAgreed.current !== document.date.getTime()) {
          if (!(await confirm({ header: strings[question], confirmText: strings.save, cancelText: strings.cancel }))) return;
          dateAgreed.current = document.date.getTime();
        }
        const paidNow = paidNowOf(bill, habits.current);
        setSaving(true);
        try {
          if (filesCustomer(document)) await contacts.upsertFromInvoice(partyOfDocument(document));
          const made = await invoices.generate(paidAtOnce(document, paidNow, profile.resolvedStateCode), profile, strings);
          if (!isShown()) return;
          if (!made) {
            const state = invoices.state;
            const failure = saveFailure(strings, 'message' in state ? state.message : undefined);
            toasts.failed(failure.message, failure.detail);
            return;
          }
          const invoice = document.kind === DocKind.invoice;
          remember({ kind: document.kind, paid: invoice ? { party: partyKindOf(bill), paidNow } : undefined });
          await startAfresh(document.kind);
          if (!isShown()) return;
          const scanToPay = invoice && paidNow === 'upi' && UpiId.isWellFormed(profile.upiId.trim());
          push(AppPaths.invoicePreview(made.saved.id, { scanToPay }));
          if (made.stockFailure !== undefined) toasts.failed(strings.savedStockNotUpdated, made.stockFailure);
        } finally {
          if (isShown()) setSaving(false);
        }
      }),
    [saves, languages, form, profile, habits, remember, toasts, confirm, contacts, invoices, isShown, startAfresh, push],
  );
  return { saving, save };
}
