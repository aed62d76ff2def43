import { IonInput, IonTextarea } from './ion_text_inputs';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './text_field.css';
import { selectAllOnFocus, type FocusNode } from './focus_scroll';
import { showsCount } from './text_lengths';
import { textToShow } from './typed_text';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'numeric' | 'decimal' | 'tel' | 'email';

/** The keyboard's action key: move on to the next field, or close the keyboard. */
export type KeyboardAction = 'next' | 'done';

export type Capitalisation = 'characters' | 'words' | 'sentences' | 'off';

/** A field's place in its form's focus chain, as `useFormFocus().field(name)` gives it. */
export interface ChainedField {
  node: FocusNode;
  action: KeyboardAction;
  /** Runs the keyboard's action: the next field, or the keyboard closed. */
  onAction: () => void;
}

export interface TextFieldProps extends ChainedField {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Marks the label with " *". */
  required?: boolean;
  /** A line under the field that explains it. */
  helper?: string;
  /** What is wrong with the value; the field is drawn in the error colour while it is set. */
  message?: string;
  /** A doubt about the value that does not stop a save; shown in place of the helper while the field is not being typed in. */
  warning?: string;
  keyboard?: KeyboardKind;
  capitalize?: Capitalisation;
  /** Starts two lines tall and grows with its text up to six lines, then scrolls. */
  multiline?: boolean;
  /**
   * The most characters typing can give (`TextLengths`), with the count shown near it. A text
   * stored longer shows whole and can only be shortened.
   */
  maxLength?: number;
  placeholder?: string;
  /** Selects the whole text on focus so that typing replaces it (amounts, quantities). */
  selectAllOnFocus?: boolean;
  /**
   * The text the field keeps after an edit, from the text before and the edited one (digits
   * only, at most ten, and the like); the field puts it back when it differs from the edit.
   */
  accept?: (previous: string, edited: string) => string;
  autocomplete?: 'tel-national' | 'off';
  /** Decoration in front of the text, never part of it (the "+91" of a mobile number). */
  start?: ReactNode;
  className?: string;
  testId?: string;
}

const _inputTypes: Record<KeyboardKind, 'text' | 'tel' | 'email'> = {
  text: 'text',
  numeric: 'text',
  decimal: 'text',
  tel: 'tel',
  email: 'email',
};

/** The field's classes: its own, and Ionic's invalid look while a message is shown. */
function _classes(props: TextFieldProps, warned: boolean): string {
  return [
    'ko-text-field',
    props.multiline ? 'ko-text-field--multiline' : undefined,
    warned ? 'ko-text-field--warned' : undefined,
    props.message ? 'ion-touched ion-invalid' : undefined,
    props.className,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The one text field of every form: a filled field with a floating label, its message, warning
 * or helper under it, and a keyboard whose action key moves along the form's focus chain.
 */
export function TextField(props: TextFieldProps): ReactNode {
  const { label, value, onChange, node, action, onAction, message, keyboard = 'text', capitalize = 'sentences' } = props;
  const [focused, setFocused] = useState(false);
  // The text as last accepted, and what was sent to the owner that its redraws have not shown yet:
  // keystrokes can come faster than the owner redraws the field.
  const accepted = useRef(value);
  const unechoed = useRef<readonly string[]>([]);
  const element = useRef<(HTMLElement & { value?: string | number | null }) | null>(null);
  useLayoutEffect(() => {
    const caughtUp = textToShow(unechoed.current, value);
    unechoed.current = caughtUp.stillUnechoed;
    accepted.current = caughtUp.shown;
    // A redraw that is behind the typing puts the newest text back before the screen is drawn.
    if (element.current && caughtUp.shown !== value) element.current.value = caughtUp.shown;
  }, [value]);
  const warned = !!props.warning && !message && !focused;

  const edited = (target: { value?: string | number | null }): void => {
    const text = target.value?.toString() ?? '';
    const next = props.accept ? props.accept(accepted.current, text) : text;
    // The element may already show refused characters: put the accepted text back.
    if (next !== text) target.value = next;
    const changed = next !== accepted.current;
    accepted.current = next;
    if (!changed) return;
    unechoed.current = [...unechoed.current, next];
    // Drawn before the next event, as React's own fields are: a back pressed right after a
    // keystroke finds the form already holding it.
    flushSync(() => onChange(next));
  };

  const shared = {
    ref: (field: HTMLElement | null) => {
      // An ion-input or ion-textarea, whose value property is its text.
      element.current = field;
      node.attach(field);
    },
    className: _classes(props, warned),
    'data-testid': props.testId,
    fill: 'solid' as const,
    labelPlacement: 'floating' as const,
    label: props.required ? `${label} *` : label,
    value,
    placeholder: props.placeholder,
    autocapitalize: capitalize,
    enterkeyhint: action,
    inputmode: keyboard,
    errorText: message,
    helperText: warned ? props.warning : props.helper,
    maxlength: props.maxLength,
    counter: props.maxLength !== undefined && showsCount(value.length, props.maxLength),
    onIonFocus: (event: CustomEvent) => {
      setFocused(true);
      const field = event.target as HTMLIonInputElement | HTMLIonTextareaElement;
      if (props.selectAllOnFocus) void field.getInputElement().then(selectAllOnFocus);
    },
    onIonBlur: () => setFocused(false),
    // Enter runs the keyboard's action, also in a multi-line field: its lines wrap by themselves.
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      event.preventDefault();
      onAction();
    },
  };

  if (props.multiline) {
    return <IonTextarea {...shared} rows={2} autoGrow={true} onIonInput={(event) => edited(event.target)} />;
  }
  return (
    <IonInput
      {...shared}
      type={_inputTypes[keyboard]}
      autocomplete={props.autocomplete}
      autocorrect={keyboard === 'text' && capitalize !== 'characters'}
      onIonInput={(event) => edited(event.target)}
    >
      {props.start}
    </IonInput>
  );
}
