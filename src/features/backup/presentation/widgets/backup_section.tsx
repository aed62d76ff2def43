/*
 * Drives backup and restore through the `BackupRepository` in scope, one job at a time. A picked
 * file and the copy kept by the last restore take the same path: check, ask the user, then restore
 * or discard. Outcomes of a backup or restore appear as toasts, while a file that fails its check
 * leaves a message inside the section. After a restore attempt the language, contact, catalog,
 * invoice and profile holders load again, because the stored data beneath them may have changed.
 * Work that finishes after the section has gone must not set its state, hence the `stillShown`
 * checks.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import './backup_section.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';
import { errorText } from '../../../../core/utils/error_text';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { useConfirm } from '../../../../core/widgets/confirm_dialog';
import { useToasts } from '../../../../core/widgets/toasts';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { CatalogScope } from '../../../catalog/presentation/cubit/catalog_cubit';
import { ContactScope } from '../../../contact/presentation/cubit/contact_cubit';
import { InvoiceScope } from '../../../invoice/presentation/cubit/invoice_cubit';
import { documentsOnShow } from '../../../invoice/presentation/cubit/invoice_state';
import { ProfileScope } from '../../../profile/presentation/cubit/profile_cubit';
import { BackupScope } from '../backup_scope';
import { BackupProblem, backupIsDue, backupSizeText, type CheckedBackup, type LastBackup } from '../../domain/entities/backup_facts';
import { blobSource } from '../../domain/entities/backup_source';

/**
 * The date follows the app's language; the time is on the 24-hour clock, so half past six in the
 * evening reads 18:30.
 */
function _when(date: Date, s: AppStrings): string {
  return `${LocalDateTime.shown(date, 'dd MMM yyyy', s.language)}, ${format(date, 'HH:mm')}`;
}

/** The one message for a file that could not be restored. */
function _problemText(s: AppStrings, error: unknown): string {
  // Errors of other kinds, such as a failed read or the missing undo copy in `restoreChecked`,
  // share this general message.
  if (!(error instanceof BackupProblem)) return s.backupFileUnopened;
  switch (error.kind) {
    case 'notBackup':
      return s.backupNotBackup;
    case 'damaged':
      return s.backupDamaged;
    case 'unreadable':
      return s.backupUnreadable;
    case 'newerVersion':
      // The one kind whose `detail` reaches the user, as part of the sentence; for the others it
      // is dropped.
      return s.backupNewerVersion(error.detail);
  }
}

/**
 * `newestOn` stays undefined for a backup without documents, so the summary text has to cope with
 * no date.
 */
function _confirmText(s: AppStrings, checked: CheckedBackup): string {
  const { summary } = checked;
  return s.restoreSummary({
    business: summary.businessName,
    madeOn: _when(summary.madeAt, s),
    documents: summary.documents,
    customers: summary.customers,
    items: summary.items,
    newestOn: summary.newestDocumentAt && LocalDateTime.shown(summary.newestDocumentAt, 'dd MMM yyyy', s.language),
    phoneHasNewer: checked.phoneHasNewerDocuments,
  });
}

/** The Business tab's backup: when the last one was made, a reminder when one is due, and the two buttons. */
export function BackupSection(): ReactNode {
  const backups = BackupScope.use();
  const languages = LanguageScope.useHolder();
  const profiles = ProfileScope.useHolder();
  const contacts = ContactScope.useHolder();
  const catalog = CatalogScope.useHolder();
  const invoices = InvoiceScope.useHolder();
  const documents = documentsOnShow(useCubitState(invoices));
  const confirm = useConfirm();
  // One toast at a time shows per hook: the restore's message has its own, so it shows while the backup's is still up.
  const backupToasts = useToasts();
  const restoreToasts = useToasts();
  const stillShown = useStillShown();
  const picker = useRef<HTMLInputElement>(null);
  // Guards against a second tap, which `busy` alone cannot do: state changes only with the next
  // render, so two quick taps could both read false. The ref changes at once.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [last, setLast] = useState<LastBackup | undefined>();
  const [problem, setProblem] = useState<string | undefined>();
  const [canUndoRestore, setCanUndoRestore] = useState(false);

  /** Whether a restore left a copy of the data from before it, which the user can go back to. */
  const lookForUndo = useCallback(
    (): Promise<void> =>
      backups.hasDataBeforeLastRestore().then(
        (there) => {
          if (stillShown()) setCanUndoRestore(there);
        },
        () => undefined,
      ),
    [backups, stillShown],
  );

  useEffect(() => {
    // A failed read is ignored and `last` stays undefined, so the section shows the same line as
    // when no backup was ever made.
    void backups.lastBackup().then((found) => {
      if (stillShown()) setLast(found);
    }, () => undefined);
    void lookForUndo();
  }, [backups, stillShown, lookForUndo]);

  // Compares every document instead of relying on list order. While `documents` is undefined, or
  // when the list is empty, the result is undefined and `backupIsDue` answers false, so no
  // reminder shows.
  const newest = documents?.reduce<Date | undefined>((latest, doc) => (latest === undefined || doc.createdAt > latest ? doc.createdAt : latest), undefined);

  /** Runs one backup or restore at a time; a second tap while one runs does nothing. */
  const alone = async (work: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Clears the refusal left by an earlier file, so it does not stand beside the outcome of this
    // run.
    setProblem(undefined);
    try {
      await work();
    } finally {
      // Released even when the work throws or the section has gone; otherwise later taps would be
      // ignored.
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const backUp = () =>
    alone(async () => {
      // Read at the tap, so the share text and the toasts of one run are in one language.
      const s = languages.strings();
      try {
        const made = await backups.backUp({ subject: s.backupTitle, text: s.backupShareText });
        // The backup is already made by now; leaving the section only skips the display of it.
        if (!stillShown()) return;
        setLast(made);
        backupToasts.done(s.backupMade);
      } catch (error) {
        if (stillShown()) backupToasts.failed(s.backupFailed, errorText(error));
      }
    });

  /** Checks a backup whole, says what it holds, and replaces the phone's data with it once the user agrees. */
  const restoreChecked = (check: () => Promise<CheckedBackup | undefined>) =>
    alone(async () => {
      // Taken before the restore, which may replace the stored language: the closing toast then
      // matches the question the user answered.
      const s = languages.strings();
      let checked: CheckedBackup;
      try {
        const found = await check();
        // The undo check gives undefined when no copy exists. Throwing here sends that case down
        // the same path as an unreadable file.
        if (found === undefined) throw new Error('The file could not be read.');
        checked = found;
      } catch (error) {
        if (stillShown()) setProblem(_problemText(s, error));
        return;
      }
      // No question is asked once the section has gone; `yes` is then false and the backup is
      // discarded below.
      const yes = stillShown() && (await confirm({ header: s.restoreQuestion, message: _confirmText(s, checked), confirmText: s.restoreReplace, cancelText: s.cancel, destructive: true }));
      if (!yes || !stillShown()) {
        // A checked backup has files staged, so one that will not be restored must be let go. A
        // failure here is swallowed, as the phone's own data has not been replaced.
        await backups.discard(checked).catch(() => undefined);
        return;
      }
      try {
        // From here on there is no `stillShown` check: the toast and the reloads matter to the
        // whole app, even if the user has moved to another screen.
        await backups.restore(checked);
        restoreToasts.done(s.restoreDone);
      } catch (error) {
        restoreToasts.failed(s.restoreFailed, errorText(error));
      }
      // The holders read what is stored now, whether the restore ended or stopped part way.
      void languages.load();
      void contacts.load();
      void catalog.load();
      void invoices.loadHistory();
      void profiles.reload();
      // Awaited, unlike the loads above, so the buttons stay disabled until it is known whether
      // there is a restore to undo.
      await lookForUndo();
    });

  const restoreFrom = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, since clearing it empties its file list. Undefined when
    // nothing was picked.
    const file = event.target.files?.[0];
    // The same file can be picked again after a refusal.
    event.target.value = '';
    if (!file) return;
    void restoreChecked(() => backups.check(blobSource(file)));
  };

  return (
    <L10nBuilder>
      {(s) => (
        <section className="ko-backup-section" data-testid="backup-section">
          <h2 className="ko-title-large">{s.backupTitle}</h2>
          <p className="ko-body-medium">{s.backupHint}</p>
          <p className="ko-body-medium ko-backup-section__last" data-testid="backup-last">
            {last ? s.lastBackupLine(_when(last.at, s), backupSizeText(last.bytes)) : s.backupNone}
          </p>
          {backupIsDue(last, newest, new Date()) && (
            <p className="ko-body-medium ko-backup-section__reminder" data-testid="backup-reminder">
              {s.backupReminder}
            </p>
          )}
          {problem && (
            <p className="ko-body-medium ko-backup-section__problem" role="alert" data-testid="backup-problem">
              {problem}
            </p>
          )}
          <div className="ko-backup-section__buttons">
            <IonButton expand="block" disabled={busy} onClick={() => void backUp()} data-testid="backup-now">
              {busy ? <IonSpinner name="circular" /> : s.backUpNow}
            </IonButton>
            <IonButton expand="block" fill="outline" disabled={busy} onClick={() => picker.current?.click()} data-testid="backup-restore">
              {s.restoreBackup}
            </IonButton>
            {canUndoRestore && (
              <IonButton expand="block" fill="clear" disabled={busy} onClick={() => void restoreChecked(() => backups.checkDataBeforeLastRestore())} data-testid="backup-undo-restore">
                {s.undoRestore}
              </IonButton>
            )}
            <input ref={picker} type="file" accept=".zip,application/zip" className="ko-backup-section__input" onChange={restoreFrom} data-testid="backup-file" />
          </div>
        </section>
      )}
    </L10nBuilder>
  );
}
