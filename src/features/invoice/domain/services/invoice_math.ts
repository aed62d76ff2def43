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

/** The tax and value of one line, in paise. */
export class LineTotals {
  readonly line: InvoiceLine;
  readonly taxablePaise: number;
  /** 0 for an inter-state sale. */
  readonly cgstPaise: number;
  /** 0 for an inter-state sale. */
  readonly sgstPaise: number;
  /** 0 for an intra-state sale. */
  readonly igstPaise: number;

  constructor(fields: {
    readonly line: InvoiceLine;
    readonly taxablePaise: number;
    readonly cgstPaise: number;
    readonly sgstPaise: number;
    readonly igstPaise: number;
  }) {
    this.line = fields.line;
    this.taxablePaise = fields.taxablePaise;
    this.cgstPaise = fields.cgstPaise;
    this.sgstPaise = fields.sgstPaise;
    this.igstPaise = fields.igstPaise;
  }
}

/** The tax and totals of a whole document: plain sums of its lines, in paise. */
export class InvoiceTotals {
  /** One per input line, in input order. */
  readonly lines: readonly LineTotals[];
  /** True: the tax is split into CGST and SGST; false: it is IGST. */
  readonly intra: boolean;
  readonly taxablePaise: number;
  readonly cgstPaise: number;
  readonly sgstPaise: number;
  readonly igstPaise: number;

  constructor(fields: { readonly lines: readonly LineTotals[]; readonly intra: boolean }) {
    this.lines = Object.freeze([...fields.lines]);
    this.intra = fields.intra;
    const sum = (pick: (line: LineTotals) => number) => this.lines.reduce((total, line) => total + pick(line), 0);
    this.taxablePaise = sum((line) => line.taxablePaise);
    this.cgstPaise = sum((line) => line.cgstPaise);
    this.sgstPaise = sum((line) => line.sgstPaise);
    this.igstPaise = sum((line) => line.igstPaise);
  }

  /** The value saved as a document's total; it is not rounded to whole rupees. */
  get grandPaise(): number {
    return this.taxablePaise + this.cgstPaise + this.sgstPaise + this.igstPaise;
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

/** GST and totals of a document's lines. Rounding happens once per line, in two places. */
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
  }): InvoiceTotals {
    const intra = InvoiceMath.isIntra(input);
    const lines = input.lines.map((line) => {
      const taxablePaise = Inr.paise(line.qty * line.rate);
      // The tax is whole before it is split, so intra and inter totals agree.
      const tax = _roundHalfAway((taxablePaise * line.gstPercent) / 100);
      if (!intra) return new LineTotals({ line, taxablePaise, cgstPaise: 0, sgstPaise: 0, igstPaise: tax });
      const cgstPaise = Math.floor(tax / 2);
      return new LineTotals({ line, taxablePaise, cgstPaise, sgstPaise: tax - cgstPaise, igstPaise: 0 });
    });
    return new InvoiceTotals({ lines, intra });
  }
}
