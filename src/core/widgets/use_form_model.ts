import { useState } from 'react';
import { editField, refuseWrongFields, shownMessages, startEdit, type FieldTexts, type FormEdit, type FormModel } from './form_model';

export interface FormState<V extends object, F extends string> {
  readonly values: V;
  set<K extends keyof V>(field: K, value: V[K]): void;
  /** Messages on show since the last refused save, each only while its field is still wrong. */
  readonly messages: FieldTexts<F>;
  /** Doubts about the values as they stand; they never stop a save. */
  readonly warnings: FieldTexts<F>;
  /**
   * Checks the form for a save: gives the first field to mend and shows every message, or
   * gives undefined when the save may go ahead.
   */
  check(): F | undefined;
  /** Starts again from these values with no message on show (the record as it was saved). */
  reset(values: V): void;
}

/** The values, messages and warnings of one form over its pure model. */
export function useFormModel<V extends object, F extends string>(model: FormModel<V, F>, initial: () => V): FormState<V, F> {
  const [edit, setEdit] = useState<FormEdit<V, F>>(() => startEdit(initial()));
  return {
    values: edit.values,
    set: (field, value) => setEdit((before) => editField(model, before, field, value)),
    messages: shownMessages(model, edit),
    warnings: model.warnings(edit.values),
    check: () => {
      const checked = refuseWrongFields(model, edit);
      setEdit(checked);
      return checked.refused[0];
    },
    reset: (values) => setEdit(startEdit(values)),
  };
}
