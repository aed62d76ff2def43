import { useCallback, useRef, useState, type RefObject } from 'react';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { AppPaths } from '../../../../core/navigation/app_paths';
import { usePageNavigation } from '../../../../core/navigation/page_navigation';
import { OneAtATime } from '../../../../core/utils/one_at_a_time';
import { useConfirm } from '../../../../core/widgets/confirm_dialog';
import { saveFailure } from '../../../../core/widgets/save_failure';
import { useToasts } from '../../../../core/widgets/toasts';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { ContactScope } from '../../../contact/presentation/cubit/contact_cubit';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { InvoiceScope } from '../cubit/invoice_cubit';
import { documentDateQuestion } from '../widgets/bill_save_checks';
import { documentOf, partyOfDocument, readyHint, type BillForm } from '../widgets/create_invoice_model';

/**
 * Saving the New tab's bill: checks it, asks once about a doubtful date, files the customer,
 * saves through the history, then lets the screen start afresh and opens the preview. Taps from
 * the first one until the save has ended do nothing, whatever the history is doing.
 */
export function useBillSave({
  form,
  profile,
  startAfresh,
}: {
  /** The form as last drawn. */
  form: RefObject<BillForm>;
  profile: BusinessProfile | undefined;
  /** Empties the form once the bill is saved, its draft with it. */
  startAfresh: () => Promise<void>;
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
        const document = documentOf(form.current, { roundToRupee: profile?.roundToRupee ?? false });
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
        setSaving(true);
        try {
          await contacts.upsertFromInvoice(partyOfDocument(document));
          const made = await invoices.generate(document, profile, strings);
          if (!isShown()) return;
          if (!made) {
            const state = invoices.state;
            const failure = saveFailure(strings, 'message' in state ? state.message : undefined);
            toasts.failed(failure.message, failure.detail);
            return;
          }
          await startAfresh();
          if (!isShown()) return;
          push(AppPaths.invoicePreview(made.saved.id));
          if (made.stockFailure !== undefined) toasts.failed(strings.savedStockNotUpdated, made.stockFailure);
        } finally {
          if (isShown()) setSaving(false);
        }
      }),
    [saves, languages, form, profile, toasts, confirm, contacts, invoices, isShown, startAfresh, push],
  );
  return { saving, save };
}
