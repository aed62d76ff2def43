import { Inr } from './inr';

const _ones = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten',
  'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const _tens = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** Whole-number division that stays exact for every safe integer. */
function _div(n: number, by: number): number {
  return (n - (n % by)) / by;
}

/** 0 to 99; 21 gives "Twenty One". */
function _twoDigits(d: number): string {
  if (d < 20) return _ones[d] ?? '';
  const unit = d % 10;
  const tens = _tens[_div(d, 10)] ?? '';
  return unit === 0 ? tens : `${tens} ${_ones[unit] ?? ''}`;
}

/** 0 to 1,999; 1,000 and above read as "Ten Hundred" to "Nineteen Hundred Ninety Nine". */
function _hundreds(h: number): string {
  if (h < 100) return _twoDigits(h);
  const hundreds = `${_ones[_div(h, 100)] ?? ''} Hundred`;
  const rest = h % 100;
  return rest === 0 ? hundreds : `${hundreds} ${_twoDigits(rest)}`;
}

/** A whole number of zero or more in crore, lakh and thousand, without "and" or commas. */
function _words(n: number): string {
  if (n < 1000) return _hundreds(n);
  const crores = _div(n, 10_000_000);
  const lakhs = _div(n % 10_000_000, 100_000);
  const thousands = _div(n % 100_000, 1000);
  const rest = n % 1000;
  const pieces: string[] = [];
  // From 2,000 crore on, the crore count is itself read in crore, lakh and thousand
  // ("Two Thousand Crore", "One Lakh Crore"), so any amount gets words.
  if (crores > 0) pieces.push(`${crores < 2000 ? _hundreds(crores) : _words(crores)} Crore`);
  if (lakhs > 0) pieces.push(`${_hundreds(lakhs)} Lakh`);
  if (thousands > 0) pieces.push(`${_hundreds(thousands)} Thousand`);
  if (rest > 0) pieces.push(_hundreds(rest));
  return pieces.join(' ');
}

/** An amount spelt in English words in the Indian numbering system, for documents in every language. */
export class IndianAmountWords {
  /**
   * "Twenty One Rupees Only", "Zero Rupees and Fifty Paise Only". The amount is rounded to paise
   * as `Inr.paise` does. A negative amount reads as "Minus " before the words of its size
   * ("Minus Five Rupees Only"); one that rounds to zero paise reads as zero, without "Minus".
   */
  static rupees(rupees: number): string {
    const paise = Inr.paise(rupees);
    const size = Math.abs(paise);
    const paisePart = size % 100;
    const rupeePart = (size - paisePart) / 100;
    const rupeePhrase = rupeePart === 0 ? 'Zero Rupees' : `${_words(rupeePart)} Rupees`;
    const phrase =
      paisePart === 0 ? `${rupeePhrase} Only` : `${rupeePhrase} and ${_twoDigits(paisePart)} Paise Only`;
    return paise < 0 ? `Minus ${phrase}` : phrase;
  }
}
