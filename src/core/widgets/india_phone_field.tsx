import type { ReactNode } from 'react';
import './india_phone_field.css';
import { IndiaPhone } from '../utils/india_phone';
import { TextField, type ChainedField } from './text_field';

const _maxDigits = 10;

export interface IndiaPhoneFieldProps extends ChainedField {
  /** The local digits of the number, never with "+91". */
  value: string;
  onChange: (digits: string) => void;
  label: string;
  /** What is wrong with the number ("Enter a 10-digit mobile"), while the owner shows it. */
  message?: string;
  /** A line under the field ("Needed to send on WhatsApp."). */
  helper?: string;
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

/** The shop's or a customer's mobile number, typed on the phone keypad; always required. */
export function IndiaPhoneField(props: IndiaPhoneFieldProps): ReactNode {
  return (
    <TextField
      {...props}
      required={true}
      keyboard="tel"
      capitalize="off"
      autocomplete="tel-national"
      placeholder="9876543210"
      accept={acceptedPhoneDigits}
      start={<_IndiaCodePrefix />}
      className="ko-india-phone-field"
      testId="india-phone-field"
    />
  );
}
