/**
 * The Bills tab with 20,000 saved documents, in the built app in Chromium on a phone viewport
 * (412 × 915, touch, scale 2) with the CPU slowed 4× as a budget phone's:
 *   npm run bench:bills [-- --rounds 5 --count 20000 --cpu 4 --port 4392]
 * Every document is saved one after another through the app's own document store (the PDF a
 * small stand-in, since the tab never opens it), and the files it wrote are what the app reads
 * at start. It prints, for opening the tab, each chip the first time and again (median), "Show
 * older" on "All" and jumps through the whole list, the work a tap causes and the time to the
 * next frame drawn, each tap's work against one frame (16.7 ms) as met or missed; and how many
 * cards are in the page at the end.
 */
import { parseArgs } from 'node:util';
import { completeProfile } from '../e2e/support/app';
import { saveThroughStore } from '../e2e/support/documents';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { InvoiceLine } from '../src/features/invoice/domain/entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../src/features/invoice/domain/entities/invoice_payment';
import type { InvoiceSaveRequest } from '../src/features/invoice/data/datasource/local_invoice_store';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { median, printLoadAverage, targetLine } from './bench_report';
import { idleFrame, oneFrameMs, timeInPage, type FrameTiming } from './frame_timing';
import { openPhoneApp } from './phone_app';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    count: { type: 'string', default: '20000' },
    cpu: { type: 'string', default: '4' },
    port: { type: 'string', default: '4392' },
  },
});
const rounds = Number(values.rounds);
const count = Number(values.count);
const cpuSlowdown = Number(values.cpu);
const port = Number(values.port);

printLoadAverage();

/** The PDF every document is saved with: the Bills tab lists documents and never opens one. */
const _pdf = new TextEncoder().encode('%PDF-1.3\n% stands in for a bill\n%%EOF\n');
const _stateCode = completeProfile.stateCode;
const _lines = [
  new InvoiceLine({ name: 'Fish feed 20kg', hsn: '2309', qty: 2, unit: 'Nos', rate: 1450, gstPercent: 5 }),
  new InvoiceLine({ name: 'Aerator motor 1HP', hsn: '8414', qty: 1, unit: 'Nos', rate: 18500, gstPercent: 18 }),
  new InvoiceLine({ name: 'Lime powder', hsn: '2522', qty: 25, unit: 'Kg', rate: 12.5, gstPercent: 5 }),
];

/** The i-th document a year of a shop's bills might hold: mostly invoices, some part paid or paid; oldest first. */
function* savedInTurn(): Generator<InvoiceSaveRequest> {
  const serials = new Map<DocKind, number>();
  for (let i = count - 1; i >= 0; i--) {
    const kind = i % 10 === 0 ? DocKind.estimate : i % 20 === 1 ? DocKind.purchaseOrder : DocKind.invoice;
    const serial = (serials.get(kind) ?? 0) + 1;
    serials.set(kind, serial);
    const date = new Date(2025, 3, 1, 9, (count - i) * 20);
    const unpaid = new InvoiceInput({
      ...InvoiceInput.fromJson({}),
      kind,
      number: InvoiceSerialStore.format(kind, '25-26', serial),
      date,
      partyId: `party-${i % 1000}`,
      partyName: `Customer ${i % 1000}`,
      partyMobile: `+9198${String(i % 1000).padStart(8, '0')}`,
      partyStateCode: _stateCode,
      lines: _lines,
    });
    const totalPaise = unpaid.totals(_stateCode).grandPaise;
    const paid = kind !== DocKind.invoice ? 0 : i % 3 === 0 ? totalPaise / 100 : i % 7 === 0 ? 5000 : 0;
    const payments = paid === 0 ? [] : [new InvoicePayment({ id: `pay-${i}`, receivedOn: date, amount: paid, method: PaymentMethod.upi, reference: '' })];
    const input = unpaid.copyWith({ payments });
    yield { pdf: _pdf, input, paidPaise: input.paidPaise, totalPaise };
  }
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

/** Sets the Bills tab's search text as a keystroke does: the field's value, then its input event. */
const typeInSearch = (text: string) => `() => {
  const field = document.querySelector('[data-testid="bills-search"]');
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(text)});
  field.dispatchEvent(new Event('input', { bubbles: true }));
}`;

/** What is typed and then taken back, one character at a time: a name and a number, an amount, a mobile. */
const _searches = ['Customer 12', '25,203', '98000001'];

const chip = (label: string) => `() => [...document.querySelectorAll('[data-testid="bills-filters"] button')].find((b) => b.textContent === ${JSON.stringify(label)}).click()`;

const seedStart = performance.now();
const seeded = await saveThroughStore(savedInTurn());
console.log(`${count.toLocaleString('en-IN')} documents saved through the document store in ${((performance.now() - seedStart) / 1000).toFixed(0)} s`);
const app = await openPhoneApp(port, {
  entries: seeded.entries,
  stored: { business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true, ...seeded.prefs },
});
try {
  const { page } = app;
  // The history has loaded once the Bills tab holds no spinner.
  await page.waitForFunction(() => !document.querySelector('[data-testid="saved-invoices-page"] ion-spinner'), undefined, { timeout: 120_000 });
  await page.waitForTimeout(1000);
  await app.slowCpu(cpuSlowdown);

  const idle = await idleFrame(page);
  const openTab = await timeInPage(page, `() => document.querySelectorAll('[role="tab"]')[1].click()`);
  await page.getByTestId('document-card').first().waitFor();

  const labels = ['Estimates', 'Orders', 'Unpaid', 'Partial', 'Paid', 'All'];
  const first = new Map<string, FrameTiming>();
  const again = new Map<string, FrameTiming[]>(labels.map((label) => [label, []]));
  for (let round = 0; round <= rounds; round++) {
    for (const label of labels) {
      const took = await timeInPage(page, chip(label));
      if (round === 0) first.set(label, took);
      else again.get(label)!.push(took);
      await page.waitForTimeout(250);
    }
  }

  const showOlder = await timeInPage(page, `() => document.querySelector('[data-testid="show-older"]').click()`);
  await page.waitForTimeout(300);
  const jumps: FrameTiming[] = [];
  for (const to of [0.25, 0.5, 0.75, 1, 0]) {
    jumps.push(await timeInPage(page, `() => { const list = document.querySelector('[data-testid="bills-list"]'); list.scrollTop = list.scrollHeight * ${to}; }`));
    await page.waitForTimeout(150);
  }
  const cardsInPage = await page.getByTestId('document-card').count();

  // A tap into the field reads every record for the search while the keyboard rises; keystrokes only compare.
  const focusSearch = await timeInPage(page, `() => document.querySelector('[data-testid="bills-search"]').focus()`);
  await page.waitForTimeout(300);
  const firstKey = await timeInPage(page, typeInSearch('C'));
  const keystrokes: FrameTiming[] = [];
  for (const text of _searches) {
    const steps = [...Array.from(text, (_, i) => text.slice(0, i + 1)), ...Array.from(text, (_, i) => text.slice(0, text.length - 1 - i))];
    for (const typed of steps) {
      keystrokes.push(await timeInPage(page, typeInSearch(typed)));
      await page.waitForTimeout(60);
    }
  }

  const medians = (timings: readonly FrameTiming[]): FrameTiming => ({ workMs: median(timings.map((t) => t.workMs)), frameMs: median(timings.map((t) => t.frameMs)) });
  const tapLine = (what: string, timing: FrameTiming, note = '') =>
    console.log(`  ${targetLine(`${what.padEnd(28)} work`, timing.workMs, oneFrameMs, ' ms')}   frame ${ms(timing.frameMs)}${note}`);
  console.log(`Bills tab with ${count.toLocaleString('en-IN')} documents, Chromium 412 × 915 at scale 2, CPU slowed ${cpuSlowdown}×.`);
  console.log(`"work": the tap's handler, redraw and layout, against one frame; "frame": until the frame after the one showing it has begun.`);
  console.log(`  the frame measure of doing nothing: ${ms(idle)}`);
  tapLine('open the Bills tab', openTab);
  for (const label of labels) {
    tapLine(`chip ${label} first`, first.get(label)!);
    tapLine(`chip ${label} again`, medians(again.get(label)!), `   (median of ${rounds})`);
  }
  tapLine('"Show older" on All', showOlder);
  console.log(`  jumps through the list: frame ${ms(medians(jumps).frameMs)}   (median of ${jumps.length}; the list draws on the scroll event, after the work measured, so only the frame counts)`);
  console.log(`  document cards in the page after "Show older": ${cardsInPage}`);
  tapLine('search, the tap into it', focusSearch);
  tapLine('search, first keystroke', firstKey);
  tapLine('search, a keystroke', medians(keystrokes), `   (median of ${keystrokes.length}: ${_searches.map((text) => `"${text}"`).join(', ')} typed and taken back)`);
} finally {
  await app.close();
}
