import { Inr } from '../../../../core/utils/inr';
import type { InvoiceLine } from '../entities/invoice_line';

/** Nearest whole number, halves away from zero, never negative zero. */
function _roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded + 0;
}

/** "7" and " 07 " are both "07"; a blank code is "00". */
function _normalizeCode(code: string): string {
  return code.trim().padStart(2, '0');
}

/** `value` held between 0 and `limit`, whichever side of 0 the limit is on. */
function _within(value: number, limit: number): number {
  return Math.min(Math.max(value, Math.min(0, limit)), Math.max(0, limit)) + 0;
}

/**
 * The discount of a line in paise: its percent of the gross, or its rupees, never more than
 * the gross (nor below nothing).
 */
function _discountPaise(line: InvoiceLine, grossPaise: number): number {
  const raw =
    line.discountPercent !== undefined
      ? Inr.paise(((grossPaise / 100) * line.discountPercent) / 100)
      : Inr.paise(line.discountRupees ?? 0);
  return _within(raw, grossPaise);
}

/** The value and tax of one line, in paise. */
export class LineTotals {
  readonly line: InvoiceLine;
  /** Quantity × rate, before any discount. */
  readonly grossPaise: number;
  readonly discountPaise: number;
  /** The value after discount, before tax: what GST is charged on. */
  readonly taxablePaise: number;
  /** 0 for an inter-state sale. */
  readonly cgstPaise: number;
  /** 0 for an inter-state sale. */
  readonly sgstPaise: number;
  /** 0 for an intra-state sale. */
  readonly igstPaise: number;

  constructor(fields: {
    readonly line: InvoiceLine;
    readonly grossPaise: number;
    readonly discountPaise: number;
    readonly cgstPaise: number;
    readonly sgstPaise: number;
    readonly igstPaise: number;
  }) {
    this.line = fields.line;
    this.grossPaise = fields.grossPaise;
    this.discountPaise = fields.discountPaise;
    this.taxablePaise = fields.grossPaise - fields.discountPaise;
    this.cgstPaise = fields.cgstPaise;
    this.sgstPaise = fields.sgstPaise;
    this.igstPaise = fields.igstPaise;
  }

  get gstPercent(): number {
    return this.line.gstPercent;
  }

  /** CGST + SGST + IGST. */
  get taxPaise(): number {
    return this.cgstPaise + this.sgstPaise + this.igstPaise;
  }

  /** The line's total with its tax: what the bill's "Amount" column shows. */
  get amountPaise(): number {
    return this.taxablePaise + this.taxPaise;
  }
}

/** The tax and totals of a whole document: plain sums of its lines, in paise, and the round-off. */
export class InvoiceTotals {
  /** One per input line, in input order. */
  readonly lines: readonly LineTotals[];
  /** True: the tax is split into CGST and SGST; false: it is IGST. */
  readonly intra: boolean;
  readonly grossPaise: number;
  readonly discountPaise: number;
  readonly taxablePaise: number;
  readonly cgstPaise: number;
  readonly sgstPaise: number;
  readonly igstPaise: number;
  /** What brings the grand total to a whole rupee, as the document stores it; 0 when it is not rounded. */
  readonly roundOffPaise: number;

  constructor(fields: { readonly lines: readonly LineTotals[]; readonly intra: boolean; readonly roundOffPaise?: number }) {
    this.lines = Object.freeze([...fields.lines]);
    this.intra = fields.intra;
    const sum = (pick: (line: LineTotals) => number) => this.lines.reduce((total, line) => total + pick(line), 0);
    this.grossPaise = sum((line) => line.grossPaise);
    this.discountPaise = sum((line) => line.discountPaise);
    this.taxablePaise = sum((line) => line.taxablePaise);
    this.cgstPaise = sum((line) => line.cgstPaise);
    this.sgstPaise = sum((line) => line.sgstPaise);
    this.igstPaise = sum((line) => line.igstPaise);
    this.roundOffPaise = fields.roundOffPaise ?? 0;
  }

  /** CGST + SGST + IGST. */
  get taxPaise(): number {
    return this.cgstPaise + this.sgstPaise + this.igstPaise;
  }

  /** The taxable value and its tax, before any round-off. */
  get unroundedPaise(): number {
    return this.taxablePaise + this.taxPaise;
  }

  /** The value saved as a document's total, its round-off included: what is paid, owed and written in words. */
  get grandPaise(): number {
    return this.unroundedPaise + this.roundOffPaise;
  }

  get discount(): number {
    return this.discountPaise / 100;
  }
  get taxable(): number {
    return this.taxablePaise / 100;
  }
  get cgst(): number {
    return this.cgstPaise / 100;
  }
  get sgst(): number {
    return this.sgstPaise / 100;
  }
  get igst(): number {
    return this.igstPaise / 100;
  }
  get grand(): number {
    return this.grandPaise / 100;
  }
}

/** GST and totals of a document's lines. Rounding happens once per line, in three places. */
export class InvoiceMath {
  /**
   * A sale within the seller's state (CGST and SGST) or to another state (IGST).
   * An unknown customer state counts as within the state.
   */
  static isIntra(codes: { readonly sellerStateCode: string; readonly partyStateCode: string }): boolean {
    const party = _normalizeCode(codes.partyStateCode);
    return party === '00' || party === _normalizeCode(codes.sellerStateCode);
  }

  static compute(input: {
    readonly partyStateCode: string;
    readonly lines: readonly InvoiceLine[];
    readonly sellerStateCode: string;
    /** The document's stored round-off; none by default. */
    readonly roundOffPaise?: number;
  }): InvoiceTotals {
    const intra = InvoiceMath.isIntra(input);
    const lines = input.lines.map((line) => {
      const grossPaise = Inr.paise(line.qty * line.rate);
      const discountPaise = _discountPaise(line, grossPaise);
      // The tax is whole before it is split, so intra and inter totals agree.
      const tax = _roundHalfAway(((grossPaise - discountPaise) * line.gstPercent) / 100);
      if (!intra) return new LineTotals({ line, grossPaise, discountPaise, cgstPaise: 0, sgstPaise: 0, igstPaise: tax });
      const cgstPaise = Math.floor(tax / 2);
      return new LineTotals({ line, grossPaise, discountPaise, cgstPaise, sgstPaise: tax - cgstPaise, igstPaise: 0 });
    });
    return new InvoiceTotals({ lines, intra, roundOffPaise: input.roundOffPaise });
  }

  /**
   * What takes an amount to the nearest whole rupee, halves up: −38 for ₹123.38, +50 for
   * ₹123.50. Taxes are not touched by it; the grand total takes it in.
   */
  static roundOffFor(unroundedPaise: number): number {
    return Math.floor((unroundedPaise + 50) / 100) * 100 - unroundedPaise + 0;
  }
}
