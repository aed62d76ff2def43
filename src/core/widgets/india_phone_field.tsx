import { IonInput } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import './india_phone_field.css';
import { IndiaPhone } from '../utils/india_phone';
import type { FocusNode } from './focus_scroll';

const _maxDigits = 10;

export interface IndiaPhoneFieldProps {
  /** The local digits of the number, never with "+91". */
  value: string;
  onChange: (digits: string) => void;
  label: string;
  /** Shown under the field while `invalid` is set by the owner's last check. */
  errorText: string;
  invalid: boolean;
  focusNode: FocusNode;
  /** Called with the text when the keyboard's next action is pressed. */
  onNext: (text: string) => void;
}

/** A mobile number is complete with exactly ten local digits; an empty field fails too. */
export function isValidIndiaMobile(text: string): boolean {
  return IndiaPhone.localDigits(text).length === _maxDigits;
}

/**
 * The field's text after an edit: digits only, at most ten. A typed eleventh digit is
 * refused; a pasted number longer than ten digits ("+91 98765 43210") keeps its last ten,
 * which are the local number, rather than its first ten.
 */
export function acceptedPhoneDigits(previous: string, edited: string): string {
  const digits = IndiaPhone.digitsOnly(edited);
  if (digits.length <= _maxDigits) return digits;
  return digits.length - previous.length > 1 ? IndiaPhone.localDigits(digits) : previous;
}

/** The fixed "+91" in front of the number: decoration only, never part of the text. */
function _IndiaCodePrefix(): ReactNode {
  return (
    <div slot="start" className="ko-india-prefix" aria-hidden="true">
      <span className="ko-india-prefix__flag">🇮🇳</span>
      <span className="ko-india-prefix__code">+91</span>
      <span className="ko-india-prefix__divider" />
    </div>
  );
}

/** The shop's or a customer's mobile number, typed on the phone keypad. */
export function IndiaPhoneField({ value, onChange, label, errorText, invalid, focusNode, onNext }: IndiaPhoneFieldProps): ReactNode {
  const { attach } = focusNode;
  // The text as last accepted: keystrokes can come faster than the owner redraws the field.
  const accepted = useRef(value);
  useEffect(() => {
    accepted.current = value;
  }, [value]);
  return (
    <IonInput
      ref={attach}
      className={invalid ? 'ko-india-phone-field ion-touched ion-invalid' : 'ko-india-phone-field'}
      data-testid="india-phone-field"
      fill="solid"
      labelPlacement="floating"
      label={`${label} *`}
      placeholder="9876543210"
      type="tel"
      inputmode="tel"
      autocomplete="tel-national"
      enterkeyhint="next"
      errorText={errorText}
      value={value}
      onIonInput={(event) => {
        const edited = event.target.value?.toString() ?? '';
        const previous = accepted.current;
        const next = acceptedPhoneDigits(previous, edited);
        // The element may already show the refused characters: put the accepted text back.
        if (next !== edited) event.target.value = next;
        accepted.current = next;
        if (next !== previous) onChange(next);
      }}
      onIonFocus={(event) => event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' })}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onNext(accepted.current);
      }}
    >
      <_IndiaCodePrefix />
    </IonInput>
  );
}
