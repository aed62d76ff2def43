let _grouping: Intl.NumberFormat | undefined;

/** Indian grouping ("12,34,567.89") with exactly two decimals, made once and shared. */
function _formatter(): Intl.NumberFormat {
  _grouping ??= new Intl.NumberFormat('en-IN', {
    numberingSystem: 'latn',
    useGrouping: true,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return _grouping;
}

/** Rupee amounts: whole paise for storing and summing, Indian rupee text for showing. */
export class Inr {
  /**
   * Rupees to whole paise: times 100 in double precision, rounded to the nearest integer with
   * halves away from zero (0.005 gives 1, −0.005 gives −1; 1.005 × 100 is 100.4999… and gives 100).
   * A NaN or infinite amount would be written to storage as null, so it is refused.
   */
  static paise(rupees: number): number {
    const hundredfold = rupees * 100;
    if (!Number.isFinite(hundredfold)) {
      throw new Error(`Cannot turn ${rupees} rupees into paise`);
    }
    const rounded = Math.sign(hundredfold) * Math.round(Math.abs(hundredfold));
    return rounded === 0 ? 0 : rounded; // never −0, which would show as "-0.00"
  }

  /**
   * The amount with Indian grouping and two decimals, "₹" in front unless `symbol` is false
   * (−1234.5 gives ₹-1,234.50). The amount is first rounded to paise by `paise`, so the text
   * always shows the value that is stored and summed, and the formatter has nothing left to round.
   */
  static format(rupees: number, { symbol = true }: { symbol?: boolean } = {}): string {
    const text = _formatter().format(Inr.paise(rupees) / 100);
    return symbol ? `₹${text}` : text;
  }

  /** `format` of an amount held in paise. */
  static formatPaise(paise: number, options: { symbol?: boolean } = {}): string {
    return Inr.format(paise / 100, options);
  }

  /**
   * A change to a total held in paise, its sign always written: "-₹0.38", "+₹0.50"; `symbol`
   * false leaves out the rupee sign. The minus is the hyphen-minus, which every font of the
   * app and its PDFs has.
   */
  static formatChange(paise: number, options: { symbol?: boolean } = {}): string {
    const text = Inr.formatPaise(Math.abs(paise), options);
    return paise < 0 ? `-${text}` : `+${text}`;
  }
}
