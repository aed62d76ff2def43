import { useCallback, useEffect, useRef, useState } from 'react';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { useCubitState } from '../../../../core/state/cubit';
import { errorText } from '../../../../core/utils/error_text';
import { saveFailure } from '../../../../core/widgets/save_failure';
import { useToasts } from '../../../../core/widgets/toasts';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import type { NumberProblem, NumberSettings } from '../../domain/services/bill_number_rules';
import { InvoiceScope } from '../cubit/invoice_cubit';
import { documentsOnShow } from '../cubit/invoice_state';
import { InvoiceServicesScope } from '../invoice_services';
import { billNumberChanges, billNumberProblems, type BillNumberEdits } from './bill_numbers_form';

export interface BillNumbersFlow {
  /** The stored settings; undefined until read. */
  readonly settings: NumberSettings | undefined;
  /** Why they could not be read, if they could not. */
  readonly unread: string | undefined;
  readonly edits: BillNumberEdits;
  /** The problems to show: of the kinds typed in, and of all once a save was asked for. */
  readonly problems: readonly NumberProblem[];
  readonly saving: boolean;
  edit(key: keyof BillNumberEdits, text: string): void;
  reload(): void;
  /** Saves what is typed; gives the first problem when it cannot, so the screen can take the user there. */
  save(): Promise<NumberProblem | undefined>;
}

/**
 * The Business tab's bill numbers: read when shown and again whenever the history changes (a
 * bill saved, a backup restored), with what is typed kept over the fresh values.
 */
export function useBillNumbers(): BillNumbersFlow {
  const { numbers } = InvoiceServicesScope.use();
  const history = documentsOnShow(useCubitState(InvoiceScope.useHolder()));
  const languages = LanguageScope.useHolder();
  const toasts = useToasts();
  const stillShown = useStillShown();
  const [settings, setSettings] = useState<NumberSettings | undefined>();
  const [unread, setUnread] = useState<string | undefined>();
  const [edits, setEdits] = useState<BillNumberEdits>({});
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const reads = useRef(0);

  const reload = useCallback((): void => {
    const read = ++reads.current;
    numbers.numberSettings(new Date()).then(
      (fresh) => {
        if (!stillShown() || read !== reads.current) return;
        setSettings(fresh);
        setUnread(undefined);
      },
      (error: unknown) => {
        if (stillShown() && read === reads.current) setUnread(errorText(error));
      },
    );
  }, [numbers, stillShown]);

  useEffect(reload, [reload, history]);

  const all = settings === undefined ? [] : billNumberProblems(settings, edits);
  const problems = tried ? all : all.filter((problem) => Object.keys(edits).some((key) => key.startsWith(`${problem.kind}.`)));

  const save = async (): Promise<NumberProblem | undefined> => {
    if (running.current || settings === undefined) return undefined;
    if (all.length > 0) {
      setTried(true);
      return all[0];
    }
    running.current = true;
    setSaving(true);
    const s = languages.strings();
    try {
      const refused = await numbers.saveNumberSettings(new Date(), billNumberChanges(settings, edits));
      const fresh = await numbers.numberSettings(new Date());
      if (!stillShown()) return undefined;
      setSettings(fresh);
      if (refused.length > 0) {
        setTried(true);
        return refused[0];
      }
      setEdits({});
      setTried(false);
      toasts.done(s.billNumbersSaved);
    } catch (error) {
      if (stillShown()) {
        const failure = saveFailure(s, errorText(error));
        toasts.failed(failure.message, failure.detail);
      }
    } finally {
      running.current = false;
      if (stillShown()) setSaving(false);
    }
    return undefined;
  };

  return {
    settings,
    unread,
    edits,
    problems,
    saving,
    edit: (key, text) => setEdits((current) => ({ ...current, [key]: text })),
    reload,
    save,
  };
}
