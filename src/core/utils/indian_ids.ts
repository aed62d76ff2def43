/**
 * The well-known forms of the payment and tax identifiers a shop keeps. A text off its form
 * is most likely mistyped, but banks and tax offices have issued odd ones, so forms warn and
 * never refuse.
 */

/** Five letters, four digits and a letter, as the tax office issues them. */
const _pan = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

/** Four letters of the bank, a zero, and six letters or digits of the branch. */
const _ifsc = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** A name of letters, digits, dots, hyphens or underscores, "@", and the handle of a payment app or bank. */
const _upiId = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;

export class Pan {
  /** Trimmed and in capitals, as it is stored; the form reads it this way too. */
  static isWellFormed(text: string): boolean {
    return _pan.test(text.trim().toUpperCase());
  }
}

export class Ifsc {
  static isWellFormed(text: string): boolean {
    return _ifsc.test(text.trim().toUpperCase());
  }
}

export class UpiId {
  static isWellFormed(text: string): boolean {
    return _upiId.test(text.trim());
  }
}
