/*
 * Draws a row of prefix and next-number fields for each document kind, with a preview under them
 * and one save button below. `useBillNumbers` supplies the stored settings, the edits, the
 * problems and the saving state; what is typed goes to `flow.edit`, and the rows are drawn from
 * settings and edits together through the form helpers. Saving goes through the same hook, and a
 * problem it returns moves the focus to its field. Until the settings are there, a spinner or a
 * failure notice with a retry stands in place of the rows.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './bill_numbers_section.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { FailureNotice } from '../../../../core/widgets/failure_notice';
import { TextField } from '../../../../core/widgets/text_field';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import type { DocKind } from '../../domain/entities/doc_kind';
import type { NumberSettings } from '../../domain/services/bill_number_rules';
import { DocumentNumbering } from '../../domain/services/document_numbering';
import {
  billNumberKindTitle,
  billNumberKinds,
  billNumberPreview,
  billNumberProblemText,
  billNumberText,
  type BillNumberEdits,
  type BillNumberField,
} from './bill_numbers_form';
import { useBillNumbers } from './use_bill_numbers';

type _FieldKey = keyof BillNumberEdits;

/**
 * Follows the order on screen: invoice.prefix, invoice.next, estimate.prefix and so on. These keys
 * must match the ones the rows pass to `focus.field`, and `as const` keeps them typed as field
 * keys instead of plain strings.
 */
const _fields: readonly _FieldKey[] = billNumberKinds.flatMap((kind) => [`${kind.name}.prefix`, `${kind.name}.next`] as const);

/** Capitals as they are typed, no blanks: the form a prefix is kept in. */
const _prefixTyped = (_previous: string, edited: string): string => edited.toUpperCase().replace(/\s/g, '');
/** Digits alone. */
const _digitsTyped = (_previous: string, edited: string): string => edited.replace(/\D/g, '');

/**
 * The Business tab's "Bill numbers": each kind's prefix and next number for this financial
 * year, with the next number as it will be printed and every problem under its field.
 */
export function BillNumbersSection(): ReactNode {
  const flow = useBillNumbers();
  const focus = useFormFocus(_fields);

  const save = async (): Promise<void> => {
    const problem = await flow.save();
    // Kind and field join into the key the input was registered under: 'invoice' and 'next' give
    // 'invoice.next'. Without a problem the focus is left alone.
    if (problem) focus.focus(`${problem.kind}.${problem.field}`);
  };

  const row = (s: AppStrings, settings: NumberSettings, kind: DocKind): ReactNode => {
    // Worked out once per row, for the line under the fields and for the message about a number
    // that is too long.
    const preview = billNumberPreview(settings, flow.edits, kind);
    const message = (field: BillNumberField): string | undefined => {
      // `find` stops at the first match, so when a field has several problems their order in
      // `flow.problems` decides which one is shown.
      const problem = flow.problems.find((candidate) => candidate.kind === kind.name && candidate.field === field);
      return problem && billNumberProblemText(problem, s, preview);
    };
    // Called as a plain function, not used as a component: a component defined in here would be a
    // new type on each render, and React would remount the input and lose the caret while typing.
    const field = (name: BillNumberField, label: string) => (
      <TextField
        {...focus.field(`${kind.name}.${name}`)}
        label={label}
        value={billNumberText(settings, flow.edits, kind, name)}
        onChange={(text) => flow.edit(`${kind.name}.${name}`, text)}
        message={message(name)}
        keyboard={name === 'next' ? 'numeric' : 'text'}
        capitalize={name === 'prefix' ? 'characters' : 'off'}
        accept={name === 'prefix' ? _prefixTyped : _digitsTyped}
        maxLength={DocumentNumbering.maxLength}
        selectAllOnFocus={name === 'next'}
        testId={`bill-numbers-${kind.name}-${name}`}
      />
    );
    return (
      <div key={kind.name} className="ko-bill-numbers__kind" data-testid={`bill-numbers-${kind.name}`}>
        <h3 className="ko-title-small">{billNumberKindTitle(kind, s)}</h3>
        <div className="ko-bill-numbers__fields">
          {field('prefix', s.numberPrefix)}
          {field('next', s.nextNumber)}
        </div>
        <p className="ko-body-medium ko-bill-numbers__preview" data-testid={`bill-numbers-${kind.name}-preview`}>
          {preview === undefined ? '' : s.nextBillNumber(preview)}
        </p>
      </div>
    );
  };

  // `unread` is tested before `settings`, so a failed read offers the retry instead of a spinner
  // that keeps turning. The cast inside `map` is needed because TypeScript drops a property's
  // narrowing within a callback.
  return (
    <L10nBuilder>
      {(s) => (
        <section className="ko-bill-numbers" data-testid="bill-numbers">
          <h2 className="ko-title-large">{s.billNumbersTitle}</h2>
          <p className="ko-body-medium">{s.billNumbersTip}</p>
          {flow.unread !== undefined ? (
            <FailureNotice message={s.billNumbersUnread} detail={flow.unread}>
              <IonButton fill="outline" onClick={flow.reload}>
                {s.tryAgain}
              </IonButton>
            </FailureNotice>
          ) : flow.settings === undefined ? (
            <IonSpinner name="circular" />
          ) : (
            <>
              {billNumberKinds.map((kind) => row(s, flow.settings as NumberSettings, kind))}
              <IonButton expand="block" fill="outline" disabled={flow.saving} onClick={() => void save()} data-testid="bill-numbers-save">
                {flow.saving ? <IonSpinner name="circular" /> : s.saveBillNumbers}
              </IonButton>
            </>
          )}
        </section>
      )}
    </L10nBuilder>
  );
}
