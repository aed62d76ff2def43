const _localLength = 10;

/** Drops a leading "+91" (after blanks) so that it is never taken for part of the local number. */
function _withoutCountryCode(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('+91') ? trimmed.slice(3) : text;
}

/** Forms of an Indian mobile number, from whatever the user typed or pasted. */
export class IndiaPhone {
  /** Every character that is not an ASCII digit removed. */
  static digitsOnly(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /**
   * The number without its country code: at most the last ten digits ("09876543210" and
   * "919876543210" give 9876543210); shorter numbers stay as they are. A leading "+91" is always
   * the country code, so a stored "+9198765" gives 98765 again rather than 9198765.
   */
  static localDigits(text: string): string {
    const digits = IndiaPhone.digitsOnly(_withoutCountryCode(text));
    return digits.length > _localLength ? digits.slice(-_localLength) : digits;
  }

  /** "+91" and the local digits, the form kept in records; the empty text when there are none. */
  static toStored(text: string): string {
    const local = IndiaPhone.localDigits(text);
    return local === '' ? '' : `+91${local}`;
  }

  /** A mobile number is complete with exactly ten local digits; an empty text is not. */
  static isCompleteMobile(text: string): boolean {
    return IndiaPhone.localDigits(text).length === _localLength;
  }

  /** "91" and the local digits, for WhatsApp; the empty text when there are none. */
  static e164Digits(text: string): string {
    const local = IndiaPhone.localDigits(text);
    return local === '' ? '' : `91${local}`;
  }

  /** "+91 98765 43210" for ten digits, "+91 12345" for fewer, the text trimmed when it has no digits. */
  static toDisplay(text: string): string {
    const local = IndiaPhone.localDigits(text);
    if (local === '') return text.trim();
    if (local.length === _localLength) return `+91 ${local.slice(0, 5)} ${local.slice(5)}`;
    return `+91 ${local}`;
  }
}
