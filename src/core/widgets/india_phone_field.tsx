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
  /** Marks the label as required; true unless the number may be left out. */
  required?: boolean;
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

/** The wheel's 24 spokes as 12 lines through its centre, 15 degrees apart. */
const _spokeAngles = Array.from({ length: 12 }, (_, index) => index * 15);

/**
 * India's flag, drawn rather than written as an emoji, which shows as two empty boxes where the
 * system has no colour emoji font: saffron, white and green bands, the navy wheel in the middle.
 */
function _IndiaFlag(): ReactNode {
  return (
    <svg className="ko-india-prefix__flag" viewBox="0 0 30 20" aria-hidden="true" focusable="false">
      <rect width="30" height="20" fill="#FFFFFF" />
      <rect width="30" height="6.67" fill="#FF9933" />
      <rect y="13.33" width="30" height="6.67" fill="#138808" />
      <g stroke="#000080" fill="none">
        <circle cx="15" cy="10" r="2.6" strokeWidth="0.5" />
        <g strokeWidth="0.25">
          {_spokeAngles.map((angle) => (
            <line key={angle} x1="15" y1="7.4" x2="15" y2="12.6" transform={`rotate(${angle} 15 10)`} />
          ))}
        </g>
      </g>
      <rect x="0.25" y="0.25" width="29.5" height="19.5" fill="none" stroke="#00000026" strokeWidth="0.5" />
    </svg>
  );
}

/** The fixed "+91" in front of the number: decoration only, never part of the text. */
function _IndiaCodePrefix(): ReactNode {
  return (
    <div slot="start" className="ko-india-prefix" aria-hidden="true">
      <_IndiaFlag />
      <span className="ko-india-prefix__code">+91</span>
      <span className="ko-india-prefix__divider" />
    </div>
  );
}

/** The shop's or a customer's mobile number, typed on the phone keypad; required unless said otherwise. */
export function IndiaPhoneField(props: IndiaPhoneFieldProps): ReactNode {
  return (
    <TextField
      {...props}
      required={props.required ?? true}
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
