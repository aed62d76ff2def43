import type { AppText } from '../l10n/app_strings';
import { GstStates } from '../utils/gst_states';

/** A text of the catalogue per field, for the fields that have one. */
export type FieldTexts<F extends string> = Partial<Record<F, AppText>>;

/**
 * The pure part of one form: how its values change and what is wrong or doubtful in them.
 * Texts are named, not written, so a model knows no language and is tested as a table.
 */
export interface FormModel<V extends object, F extends string> {
  /** The fields in screen order: the focus chain, and the order in which they are mended. */
  readonly order: readonly F[];
  /** The values after one of them changed; others may follow it (a GSTIN sets the state). */
  change<K extends keyof V>(values: V, field: K, value: V[K]): V;
  /** What stops a save. */
  errors(values: V): FieldTexts<F>;
  /** What is worth a second look but does not stop a save. */
  warnings(values: V): FieldTexts<F>;
}

/** The values being edited and the fields whose messages are on show since a refused save. */
export interface FormEdit<V extends object, F extends string> {
  readonly values: V;
  readonly refused: readonly F[];
}

export function startEdit<V extends object, F extends string>(values: V): FormEdit<V, F> {
  return { values, refused: [] };
}

/** One field changed; a message on show goes as soon as its field is right. */
export function editField<V extends object, F extends string, K extends keyof V>(
  model: FormModel<V, F>,
  edit: FormEdit<V, F>,
  field: K,
  value: V[K],
): FormEdit<V, F> {
  const values = model.change(edit.values, field, value);
  const errors = model.errors(values);
  return { values, refused: edit.refused.filter((name) => errors[name] !== undefined) };
}

/** A save was asked for: every wrong field shows its message, in screen order. */
export function refuseWrongFields<V extends object, F extends string>(model: FormModel<V, F>, edit: FormEdit<V, F>): FormEdit<V, F> {
  const errors = model.errors(edit.values);
  return { values: edit.values, refused: model.order.filter((name) => errors[name] !== undefined) };
}

/** The messages on show: those of refused fields that are still wrong. */
export function shownMessages<V extends object, F extends string>(model: FormModel<V, F>, edit: FormEdit<V, F>): FieldTexts<F> {
  const errors = model.errors(edit.values);
  return Object.fromEntries(edit.refused.map((name) => [name, errors[name]])) as FieldTexts<F>;
}

/** The default `change`: the one value replaced. */
export function changeOne<V extends object, K extends keyof V>(values: V, field: K, value: V[K]): V {
  return { ...values, [field]: value };
}

/** The values of a form with a GSTIN and a state selector. */
export interface GstinAndState {
  readonly gstin: string;
  readonly state: string;
}

/** The default `change`, where a GSTIN that names a state sets it; one that names none leaves the last state chosen. */
export function changeWithGstinState<V extends GstinAndState, K extends keyof V>(values: V, field: K, value: V[K]): V {
  const changed = changeOne(values, field, value);
  if (field !== 'gstin') return changed;
  return { ...changed, state: GstStates.fromGstin(changed.gstin) ?? changed.state };
}

/** True while the GSTIN names a state: that state is the one saved, so it cannot be chosen. */
export function isStateSetByGstin(values: Pick<GstinAndState, 'gstin'>): boolean {
  return GstStates.fromGstin(values.gstin) !== undefined;
}

/** A warning for a filled field whose text is off its well-known form (a PAN, an IFSC); none for an empty one. */
export function warnOffForm<F extends string>(field: F, text: string, wellFormed: (text: string) => boolean, warning: AppText): FieldTexts<F> {
  return text.trim() !== '' && !wellFormed(text) ? ({ [field]: warning } as FieldTexts<F>) : {};
}
