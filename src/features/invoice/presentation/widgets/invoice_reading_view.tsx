/*
 * Lays out a saved document as a column of read-only cards. On each render the exported component
 * hands the document, profile, strings and two flags to invoiceReading, and the reading that comes
 * back decides which optional cards appear and supplies their text. The helpers turn pieces of
 * that reading into totals rows, a tax table and QR codes, while fixed headings come straight from
 * the strings. No state is kept here, so what is shown changes with the props alone.
 */
import type { ReactNode } from 'react';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { QrCode, qrQuietZone } from '../../../../core/utils/qr_code';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import { invoiceReading, type ReadingTaxRow, type ReadingTaxSummary, type TotalsRow } from './invoice_reading_model';
import './invoice_reading_view.css';

/**
 * The two optional flags default to false in the component and are passed on to invoiceReading,
 * which settles their effect on the cards.
 */
export interface InvoiceReadingViewProps {
  readonly document: InvoiceInput;
  readonly strings: AppStrings;
  readonly profile: BusinessProfile;
  /** A cancelled tax invoice says so in place of what to pay. */
  readonly cancelled?: boolean;
  /** The invoice was just paid by UPI: its QR code comes first, large, for the customer to scan. */
  readonly scanToPay?: boolean;
}

/** A drag through the cards puts the keyboard away, as scrolling any list does. */
function _hideKeyboard(): void {
  // The focused element can be null or something other than an HTMLElement, such as an SVG
  // element, so the type is checked before blur is called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Draws one entry of the totals card. The kind is tested first because a divider is drawn as a
 * bare rule, without label or value.
 */
function _TotalsRow({ row }: { row: TotalsRow }): ReactNode {
  if (row.kind === 'divider') return <hr className="ko-reading__divider" />;
  return (
    <div className={row.big ? 'ko-reading__row ko-reading__row--big' : 'ko-reading__row'}>
      <span className="ko-reading__row-label">{row.label}</span>
      <span className="ko-reading__row-value">{row.value}</span>
    </div>
  );
}

/**
 * Fills a table row for both the body and the footer, so the two keep the same column order. It
 * returns a fragment because the caller supplies the surrounding tr.
 */
function _TaxCells({ row, head }: { row: ReadingTaxRow; head?: boolean }): ReactNode {
  // The capital letter matters: JSX reads a capitalised name as a variable holding the tag,
  // whereas a lowercase one would be taken as a literal element name.
  const Cell = head ? 'th' : 'td';
  return (
    <>
      <Cell className="ko-reading__tax-code">{row.hsn}</Cell>
      <Cell>{row.taxable}</Cell>
      {row.taxes.map((tax, i) => (
        <Cell key={i}>
          {tax.amount}
          {tax.rate && <span className="ko-reading__tax-rate">{tax.rate}</span>}
        </Cell>
      ))}
    </>
  );
}

/** The tax by HSN code and rate: each tax's amount with its rate under it, and the total row. */
function _TaxSummary({ summary, strings: s }: { summary: ReadingTaxSummary; strings: AppStrings }): ReactNode {
  // The header takes its tax columns from taxNames while the cells follow each row's taxes, so
  // both must list the taxes in the same order or amounts land under the wrong name. The names
  // also serve as React keys and must differ from one another. For the footer, the total is copied
  // with its hsn replaced by the word for total, which puts that label in the first column.
  return (
    <section className="ko-reading__card ko-reading__tax" data-testid="reading-tax-summary">
      <table className="ko-reading__tax-table">
        <thead>
          <tr>
            <th className="ko-reading__tax-code">{s.hsn}</th>
            <th>{s.taxableValue}</th>
            {summary.taxNames.map((name) => (
              <th key={name}>{name}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {summary.rows.map((row, i) => (
            <tr key={i}>
              <_TaxCells row={row} />
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <_TaxCells row={{ ...summary.total, hsn: s.total }} head />
          </tr>
        </tfoot>
      </table>
    </section>
  );
}

/** The UPI QR code, black on white within its quiet zone, sized by its box whatever its version. */
function _UpiQr({ link, caption, testId = 'reading-upi-qr' }: { link: string; caption: string; testId?: string }): ReactNode {
  // A link that yields no code draws nothing, caption included, while the card around it still
  // appears.
  const code = QrCode.of(link);
  if (!code) return null;
  // The quiet zone lies on both edges, so it counts twice: a code of 25 modules gets a side of 25
  // plus two zones. The path below is given the same zone, which keeps the modules centred on the
  // white square; changing one without the other would shift the code. The viewBox is in modules,
  // so the drawing scales to whatever size the stylesheet gives it.
  const side = code.size + 2 * qrQuietZone;
  return (
    <figure className="ko-reading__qr">
      <svg
        className="ko-reading__qr-code"
        viewBox={`0 0 ${side} ${side}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label={caption}
        data-testid={testId}
      >
        <rect width={side} height={side} fill="#ffffff" />
        <path d={code.svgPath(qrQuietZone)} fill="#000000" />
      </svg>
      <figcaption className="ko-reading__qr-caption">{caption}</figcaption>
    </figure>
  );
}

/**
 * A saved document as a phone-sized stack of cards: what is to be paid, to whom, the
 * items, the totals, the payments and the seller's UPI id. It fills its parent and
 * scrolls by itself, so put it where the parent does not scroll.
 */
export function InvoiceReadingView({ document: doc, strings: s, profile, cancelled = false, scanToPay = false }: InvoiceReadingViewProps): ReactNode {
  // The reading is worked out afresh on every render. The prop is renamed to doc so that it does
  // not hide the browser's global document inside this component.
  const reading = invoiceReading(doc, profile, s, { cancelled, scanToPay });
  // The order of the markup is the order on screen, so the counter QR code comes before the
  // seller's name. It has its own test id, which tells it apart from the code in the UPI card.
  // That last card hangs on the UPI text: a upiQr without it would not be drawn. Lists use the
  // index as key, which suits rows that hold no state of their own and are replaced with each
  // reading.
  return (
    <div className="ko-reading" data-testid="invoice-reading-view" onTouchMove={_hideKeyboard}>
      {reading.counterQr && (
        <section className="ko-reading__card ko-reading__counter-qr" data-testid="reading-counter-qr-card">
          <_UpiQr link={reading.counterQr.link} caption={reading.counterQr.caption} testId="reading-counter-qr" />
        </section>
      )}
      <div className="ko-reading__seller">{reading.sellerName}</div>

      <section className={`ko-reading__card ko-reading__amount-card ko-reading__fill--${reading.amountFill}`} data-testid="reading-amount-card">
        <div className={`ko-reading__headline ko-reading__tone--${reading.headlineTone}`}>{reading.headline}</div>
        <div className="ko-reading__amount">{reading.amount}</div>
        <div className="ko-reading__doc-line">{reading.documentLine}</div>
        {reading.notTaxInvoice && <div className="ko-reading__not-tax">{reading.notTaxInvoice}</div>}
        {reading.convertedFrom && <div className="ko-reading__from">{reading.convertedFrom}</div>}
      </section>

      <section className="ko-reading__card ko-reading__party" data-testid="reading-party-card">
        <div className="ko-reading__to">{s.billTo}</div>
        <div className="ko-reading__party-name">{reading.partyName}</div>
        {reading.partyDetails.map((detail, i) => (
          <div key={i} className="ko-reading__party-detail">
            {detail}
          </div>
        ))}
      </section>

      <h2 className="ko-reading__heading ko-reading__heading--items">{s.tabItems}</h2>
      {reading.lines.map((line, i) => (
        <section key={i} className="ko-reading__card ko-reading__line" data-testid="reading-line">
          <div className="ko-reading__line-text">
            <div className="ko-reading__line-name">{line.name}</div>
            <div className="ko-reading__line-detail">{line.detail}</div>
            {line.discount && <div className="ko-reading__line-discount">{line.discount}</div>}
          </div>
          <div className="ko-reading__line-total">{line.total}</div>
        </section>
      ))}

      <section className="ko-reading__card ko-reading__totals" data-testid="reading-totals-card">
        {reading.totals.map((row, i) => (
          <_TotalsRow key={i} row={row} />
        ))}
      </section>

      {reading.taxSummary && (
        <>
          <h2 className="ko-reading__heading ko-reading__heading--tax">{s.taxSummary}</h2>
          <_TaxSummary summary={reading.taxSummary} strings={s} />
        </>
      )}

      {reading.payments.length > 0 && (
        <>
          <h2 className="ko-reading__heading ko-reading__heading--payments">{s.payments}</h2>
          {reading.payments.map((payment, i) => (
            <section key={i} className="ko-reading__card ko-reading__fill--paid ko-reading__payment" data-testid="reading-payment">
              <div className="ko-reading__payment-amount">{payment.amount}</div>
              <div className="ko-reading__payment-detail">{payment.detail}</div>
            </section>
          ))}
        </>
      )}

      {reading.upi && (
        <section className="ko-reading__card ko-reading__fill--neutral ko-reading__upi" data-testid="reading-upi-card">
          {reading.upiQr && <_UpiQr link={reading.upiQr.link} caption={reading.upiQr.caption} />}
          {reading.upi}
        </section>
      )}
    </div>
  );
}
