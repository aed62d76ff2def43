import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/l10n/app_language';
import { AppStrings } from '../../../core/l10n/app_strings';
import { BusinessProfile } from '../../profile/domain/entities/business_profile';
import { SavedInvoice } from '../domain/entities/saved_invoice';
import { deleteInvoiceWithConfirm, shareInvoiceCopy, type ConfirmRequest, type InvoiceListActionContext } from './invoice_list_actions';

const en = new AppStrings(AppLanguage.english);
const te = new AppStrings(AppLanguage.telugu);
const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Quorvane Stores' });
const entry = (partyName: string) => SavedInvoice.fromJson({ id: 'a', number: 'QV/25-26/0007', partyName, createdAt: '2025-04-05T10:00:00.000' });

/** A calling screen that records what the actions asked of it. */
function screen(options: { answer?: boolean; shareFailure?: Error; shown?: boolean; strings?: AppStrings } = {}) {
  const record = {
    shares: [] as { saved: SavedInvoice; profile: BusinessProfile | undefined; language: string; whatsAppToParty: boolean | undefined }[],
    questions: [] as ConfirmRequest[],
    deleted: [] as SavedInvoice[],
    messages: [] as string[],
  };
  const context: InvoiceListActionContext = {
    strings: options.strings ?? en,
    profile: seller,
    shareInvoice: {
      share: async (saved, profile, strings, flags) => {
        record.shares.push({ saved, profile, language: strings.language.code, whatsAppToParty: flags?.whatsAppToParty });
        if (options.shareFailure) throw options.shareFailure;
        return 'offered';
      },
    },
    invoices: {
      delete: async (saved) => {
        record.deleted.push(saved);
      },
    },
    confirm: async (request) => {
      record.questions.push(request);
      return options.answer ?? false;
    },
    showMessage: (text) => record.messages.push(text),
    isShown: () => options.shown ?? true,
  };
  return { context, record };
}

describe('shareInvoiceCopy', () => {
  it('goes to the share sheet only, with the profile and the current language', async () => {
    const { context, record } = screen({ strings: te });
    await shareInvoiceCopy(context, entry('Ravi'));
    expect(record.shares).toEqual([{ saved: entry('Ravi'), profile: seller, language: 'te', whatsAppToParty: false }]);
    expect(record.messages).toEqual([]);
  });

  it.each([
    ['a shown screen says so', true, ['Could not share. Please try again.']],
    ['a screen that is gone shows nothing', false, []],
  ])('on a failure, %s', async (_case, shown, messages) => {
    const { context, record } = screen({ shareFailure: new Error('PDF file not found'), shown });
    await expect(shareInvoiceCopy(context, entry('Ravi'))).resolves.toBeUndefined();
    expect(record.messages).toEqual(messages);
  });
});

describe('deleteInvoiceWithConfirm', () => {
  it.each([
    ['a customer name', 'Ravi Stores', en, 'Ravi Stores · QV/25-26/0007 will be removed from this phone.'],
    ['no customer name gives the number twice', '  ', en, 'QV/25-26/0007 · QV/25-26/0007 will be removed from this phone.'],
    ['Telugu', 'రవి', te, 'రవి · QV/25-26/0007 ఈ ఫోన్ నుంచి తొలగుతుంది.'],
  ])('asks with %s', async (_case, partyName, strings, message) => {
    const { context, record } = screen({ strings });
    await deleteInvoiceWithConfirm(context, entry(partyName));
    expect(record.questions).toEqual([
      { header: strings.deleteBillTitle, message, cancelText: strings.cancel, confirmText: strings.delete, destructive: true },
    ]);
  });

  it.each([
    ['"Delete" on a shown screen deletes', true, true, 1],
    ['"Cancel" or closing the dialog keeps it', false, true, 0],
    ['"Delete" after the screen went keeps it', true, false, 0],
  ])('%s', async (_case, answer, shown, deletions) => {
    const { context, record } = screen({ answer, shown });
    await deleteInvoiceWithConfirm(context, entry('Ravi'));
    expect(record.deleted).toHaveLength(deletions);
  });
});
