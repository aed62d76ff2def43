/*
 * Checks what the share, delete and cancel actions ask of the screen that calls them, and which
 * entries a document's menu offers. A fake screen supplies the context, answers the question as
 * the case sets it, and records every call in one object that the expectations read afterwards.
 * Delete and cancel run in a fixed order that the cases follow: the question, then the answer,
 * then whether the screen is still shown, and after that the change itself. Wording is checked in
 * English and Telugu.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/l10n/app_language';
import { AppStrings } from '../../../core/l10n/app_strings';
import { BusinessProfile } from '../../profile/domain/entities/business_profile';
import { SavedInvoice } from '../domain/entities/saved_invoice';
import {
  cancelInvoiceWithConfirm,
  deleteInvoiceWithConfirm,
  documentMenuEntries,
  documentMenuText,
  shareInvoiceCopy,
  type ConfirmRequest,
  type InvoiceListActionContext,
} from './invoice_list_actions';

const en = new AppStrings(AppLanguage.english);
const te = new AppStrings(AppLanguage.telugu);
const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Quorvane Stores' });
/**
 * Builds a new object on each call, so the expectations compare entries by value and not by
 * identity.
 */
const entry = (partyName: string) => SavedInvoice.fromJson({ id: 'a', number: 'QV/25-26/0007', partyName, createdAt: '2025-04-05T10:00:00.000' });

/** A calling screen that records what the actions asked of it. */
function screen(
  options: { answer?: boolean; shareFailure?: Error; shown?: boolean; strings?: AppStrings; profile?: BusinessProfile; cancelled?: { stockFailure?: string } } = {},
) {
  // The fakes below push into these arrays and the test gets the same object back, so it can read
  // them once the action has finished.
  const record = {
    shares: [] as { saved: SavedInvoice; profile: BusinessProfile | undefined; language: string; whatsAppToParty: boolean | undefined }[],
    questions: [] as ConfirmRequest[],
    deleted: [] as SavedInvoice[],
    cancelled: [] as { id: string; language: string }[],
    messages: [] as string[],
  };
  // `'profile' in options` tells a profile given as undefined from one left out: the first means a
  // screen without a seller, the second falls back to `seller`. A plain `??` would merge the two.
  const context: InvoiceListActionContext = {
    strings: options.strings ?? en,
    profile: 'profile' in options ? options.profile : seller,
    shareInvoice: {
      share: async (saved, profile, strings, flags) => {
        // Recorded before the failure is thrown, so a failed share still shows in `shares`.
        record.shares.push({ saved, profile, language: strings.language.code, whatsAppToParty: flags?.whatsAppToParty });
        if (options.shareFailure) throw options.shareFailure;
        return 'offered';
      },
    },
    invoices: {
      delete: async (saved) => {
        record.deleted.push(saved);
      },
      cancel: async (id, _profile, strings) => {
        record.cancelled.push({ id, language: strings.language.code });
        // Gives undefined when the case sets no `cancelled`. An empty object gives a result whose
        // `stockFailure` is undefined, which the action takes as nothing to report.
        return options.cancelled && { saved: entry('Ravi'), stockFailure: options.cancelled.stockFailure };
      },
    },
    confirm: async (request) => {
      record.questions.push(request);
      // The default answer is no, so a test that looks at the question alone deletes and cancels
      // nothing.
      return options.answer ?? false;
    },
    showMessage: (text) => record.messages.push(text),
    // The answer is the same for the whole run, so `shown: false` stands for a screen that has
    // gone by the time the dialog is answered or the share has failed.
    isShown: () => options.shown ?? true,
  };
  return { context, record };
}

describe('shareInvoiceCopy', () => {
  it('goes to the share sheet only, with the profile and the current language', async () => {
    const { context, record } = screen({ strings: te });
    await shareInvoiceCopy(context, entry('Ravi'));
    // `whatsAppToParty` must be passed as an explicit false; leaving the flag out would be
    // recorded as undefined and fail here.
    expect(record.shares).toEqual([{ saved: entry('Ravi'), profile: seller, language: 'te', whatsAppToParty: false }]);
    expect(record.messages).toEqual([]);
  });

  it.each([
    ['a shown screen says so', true, ['Could not share. Please try again.']],
    ['a screen that is gone shows nothing', false, []],
  ])('on a failure, %s', async (_case, shown, messages) => {
    const { context, record } = screen({ shareFailure: new Error('PDF file not found'), shown });
    // The action catches the failure itself, so its promise resolves whether or not the screen is
    // shown; the two cases differ in the message alone.
    await expect(shareInvoiceCopy(context, entry('Ravi'))).resolves.toBeUndefined();
    expect(record.messages).toEqual(messages);
  });
});

describe('deleteInvoiceWithConfirm', () => {
  // A name of blanks counts as no name: it is trimmed for the test, and the number takes its
  // place, so the text reads `QV/25-26/0007 · QV/25-26/0007`.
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

  // Deletion needs both a yes and a shown screen. The third case has the yes but not the screen,
  // which pins the second check made after the dialog closes.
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

describe('documentMenuEntries', () => {
  // The case's fields are spread last, so they add to the shared id and creation time and could
  // override them.
  const of = (json: object) => SavedInvoice.fromJson({ id: 'a', createdAt: '2025-04-05T10:00:00.000', ...json });
  it.each([
    ['an estimate', of({ number: 'EST/25-26/0001', kind: 'estimate' }), ['Share file', 'Delete']],
    ['an order', of({ number: 'PO/25-26/0001', kind: 'purchaseOrder' }), ['Share file', 'Delete']],
    // A tax invoice is never deleted, so its series keeps every number.
    ['a tax invoice', of({ number: 'QV/25-26/0007', kind: 'invoice' }), ['Share file', 'Cancel invoice']],
    ['a cancelled tax invoice', of({ number: 'QV/25-26/0007', kind: 'invoice', cancelledAt: '2025-04-09T10:00:00.000' }), ['Share file']],
  ])('%s offers %j', (_case, saved, texts) => {
    // Entries are turned into their English labels, and the comparison covers their order as well
    // as their presence.
    expect(documentMenuEntries(saved).map((entry) => documentMenuText(entry, en))).toEqual(texts);
  });
});

describe('cancelInvoiceWithConfirm', () => {
  it.each([
    ['English', en, 'Cancel QV/25-26/0007?', 'It stays in your bills as cancelled and its number is not used again.', 'Keep it', 'Cancel invoice'],
    ['Telugu', te, 'QV/25-26/0007 ను రద్దు చేయాలా?', 'ఇది మీ బిల్లులలో రద్దయినదిగా ఉంటుంది, దీని నంబరు మళ్ళీ వాడబడదు.', 'అలాగే ఉంచండి', 'ఇన్వాయిస్ రద్దు చేయండి'],
  ])('asks in %s', async (_case, strings, header, message, cancelText, confirmText) => {
    const { context, record } = screen({ strings });
    // The default answer is no, so the action stops after the question and the test sees the
    // request alone. The Telugu row shows that header, message and both buttons follow the
    // screen's strings.
    await cancelInvoiceWithConfirm(context, entry('Ravi'));
    expect(record.questions).toEqual([{ header, message, cancelText, confirmText, destructive: true }]);
  });

  // The profile is checked after the answer, so the case without a seller is still asked, then
  // gets the `couldNotSave` text and never reaches `cancel`. A stock failure differs: the cancel
  // has been recorded, and the message comes on top of it.
  it.each([
    ['"Cancel invoice" on a shown screen cancels it, in the screen\'s language', { answer: true, strings: te, cancelled: {} }, [{ id: 'a', language: 'te' }], []],
    ['"Keep it" or closing the dialog keeps it', { answer: false }, [], []],
    ['"Cancel invoice" after the screen went keeps it', { answer: true, shown: false }, [], []],
    ['a stock that cannot be given back is said', { answer: true, cancelled: { stockFailure: 'Preference write failed' } }, [{ id: 'a', language: 'en' }], ['Cancelled. Stock could not be put back.']],
    ['without a seller nothing is cancelled, and it says so', { answer: true, profile: undefined }, [], ['Could not save. Please try again.']],
  ])('%s', async (_case, options, cancelled, messages) => {
    const { context, record } = screen(options);
    await cancelInvoiceWithConfirm(context, entry('Ravi'));
    // Calls and messages are compared in full, so a case with empty arrays also proves that
    // nothing was cancelled or said beyond what it lists.
    expect(record.cancelled).toEqual(cancelled);
    expect(record.messages).toEqual(messages);
  });
});
