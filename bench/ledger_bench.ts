/**
 * How fast the Customers tab answers with a big shop's data: 1,000 customers and 20,000
 * saved documents of realistic size (three to ten lines, a customer with every detail,
 * payments), each saved one after another through the app's own stores. Prints the medians of
 *
 *   (a) building every customer's ledger from a history seen for the first time,
 *   (b) the Customers tab's redraw when "ra" is typed with the Due filter on: in the built app
 *       in Chromium on a phone viewport with the CPU slowed 4× as a budget phone's, from the
 *       keystroke to the next frame; and beside it the same redraw's own work in Node (the
 *       list, and the cards on screen), the history already indexed,
 *   (c) the same redraw done by testing every document against every customer, one decode
 *       of the stored input per test, as the ledger is defined; timed on a few customers
 *       and scaled to the redraw's count,
 *   (d) the floor: one JSON.parse of every document's stored input.
 *
 * Targets: (a) at most 1.5 times (d); (b) in Chromium, at most one frame (16.7 ms) of work.
 *
 *   npm run bench:ledger [-- --rounds 7 --cpu 4 --port 4396]
 */
import { parseArgs } from 'node:util';
import { completeProfile } from '../e2e/support/app';
import { saveThroughStore, type SeededDocuments } from '../e2e/support/documents';
import { AppLanguage } from '../src/core/l10n/app_language';
import { MemoryPreferenceStore } from '../src/core/platform/preferences';
import { LocalDateTime } from '../src/core/utils/local_date_time';
import { LocalContactStore } from '../src/features/contact/data/datasource/local_contact_store';
import { ClientContact } from '../src/features/contact/domain/entities/client_contact';
import { PartyLedger } from '../src/features/contact/domain/services/party_ledger';
import { contactCard, contactListView } from '../src/features/contact/presentation/widgets/contacts_view';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { InvoiceLine } from '../src/features/invoice/domain/entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../src/features/invoice/domain/entities/invoice_payment';
import type { SavedInvoice } from '../src/features/invoice/domain/entities/saved_invoice';
import { median, printLoadAverage, targetLine } from './bench_report';
import { idleFrame, oneFrameMs, timeKeystroke, type FrameTiming } from './frame_timing';
import { openPhoneApp } from './phone_app';
import { benchItems } from './store_measures';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '7' },
    cpu: { type: 'string', default: '4' },
    port: { type: 'string', default: '4396' },
  },
});

const _customerCount = 1_000;
const _documentCount = 20_000;
/** Timed runs of each measure in Node, after one untimed run. */
const _runs = 15;
/** Keystrokes timed in Chromium. */
const _keystrokes = Number(values.rounds);
const _cpuSlowdown = Number(values.cpu);
const _port = Number(values.port);
/** The search typed into the Customers tab. */
const _search = 'ra';
/** The PDF every document is saved with: the Customers tab never opens one. */
const _pdf = new TextEncoder().encode('%PDF-1.3\n% stands in for a bill\n%%EOF\n');

/** Cards that fit on a phone screen at once, with a few above and below: what the virtual list draws. */
const _cardsDrawn = 12;
/** Customers timed the defined way, for (c). */
const _sampleCustomers = 5;

/** A fixed sequence of pseudo-random numbers in [0, 1), so that every run sees the same shop. */
function _random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const _rand = _random(20251220);
const _pick = <T>(list: readonly T[]): T => list[Math.floor(_rand() * list.length)] as T;

const _firstNames = ['Ravi', 'Lakshmi', 'Srinivas', 'Anil', 'Padma', 'Venkat', 'Suresh', 'Radha', 'Kiran', 'Bala', 'Chandra', 'Durga', 'Gopal', 'Harika', 'Imran', 'Janaki', 'Kumar', 'Madhavi', 'Naresh', 'Prasad'];
const _lastNames = ['Reddy', 'Rao', 'Naidu', 'Sharma', 'Chowdary', 'Varma', 'Goud', 'Khan', 'Murthy', 'Shetty'];
const _shops = ['Traders', 'General Stores', 'Agencies', 'Enterprises', 'Kirana', 'Textiles', 'Hardware', 'Medicals'];
const _places = ['Guntur', 'Tenali', 'Vijayawada', 'Warangal', 'Kazipet', 'Hanamkonda', 'Nellore', 'Ongole', 'Karimnagar', 'Khammam'];
const _states = ['36', '37', '29'];

function _gstin(stateCode: string, serial: number): string {
  return `${stateCode}AAFCL${String(1000 + serial).slice(-4)}M1Z5`;
}

function _customers(): ClientContact[] {
  return Array.from({ length: _customerCount }, (_, i) => {
    const name = `${_pick(_firstNames)} ${_pick(_lastNames)}`;
    const business = _rand() < 0.5 ? `${_pick(_lastNames)} ${_pick(_shops)}` : '';
    const stateCode = _pick(_states);
    return new ClientContact({
      id: crypto.randomUUID(),
      name,
      businessName: business,
      mobile: `+91${9000000000 + i * 7919}`,
      place: _pick(_places),
      address: `Shop ${i % 90}, Station Road, ${_pick(_places)}`,
      gstin: business !== '' && _rand() < 0.6 ? _gstin(stateCode, i) : '',
      stateCode,
      notes: _rand() < 0.3 ? '15 days credit' : '',
      updatedAt: new Date(),
    });
  });
}

/**
 * A document for the customer. Most carry the customer's id; some were made before the
 * record existed (no id) or for a record since replaced (another id), and are found by
 * GSTIN or mobile.
 */
function _document(customer: ClientContact, serial: number, date: Date): InvoiceInput {
  const roll = _rand();
  const kind = roll < 0.7 ? DocKind.invoice : roll < 0.9 ? DocKind.estimate : DocKind.purchaseOrder;
  const idRoll = _rand();
  const partyId = idRoll < 0.8 ? customer.id : idRoll < 0.9 ? '' : crypto.randomUUID();
  const lineCount = 3 + Math.floor(_rand() * 8);
  const lines = benchItems
    .slice(0, lineCount)
    .map(([name, hsn, unit, rate, gstPercent], i) => new InvoiceLine({ name, hsn, unit, qty: 1 + ((serial + i) % 7), rate, gstPercent }));
  const payments = kind === DocKind.invoice ? Array.from({ length: Math.floor(_rand() * 3) }, () => _payment(date, 500 + Math.floor(_rand() * 3000))) : [];
  return new InvoiceInput({
    kind,
    number: InvoiceSerialStore.format(kind, '25-26', serial),
    date,
    partyId,
    partyName: customer.billName,
    partyContactName: customer.hasBusiness ? customer.contactName : '',
    partyMobile: customer.mobile,
    partyPlace: customer.place,
    partyAddress: customer.address,
    partyGstin: customer.gstin,
    partyStateCode: customer.resolvedStateCode,
    notes: _rand() < 0.3 ? 'Deliver to the back entrance before noon.' : '',
    convertedFrom: '',
    lines,
    payments,
  });
}

function _payment(date: Date, amount: number): InvoicePayment {
  return new InvoicePayment({ id: crypto.randomUUID(), receivedOn: date, amount, method: PaymentMethod.upi, reference: 'UTR 412345678901' });
}

/**
 * The history, saved one document after another through the app's own document store, oldest
 * first; newest first, as the store lists it, beside the files it wrote.
 */
async function _history(customers: readonly ClientContact[]): Promise<{ history: SavedInvoice[]; seeded: SeededDocuments }> {
  const newest = Date.now();
  function* requests() {
    for (let i = _documentCount - 1; i >= 0; i--) {
      const input = _document(_pick(customers), _documentCount - i, new Date(newest - i * 25 * 60_000));
      yield { pdf: _pdf, input, totalPaise: input.totals('36').grandPaise, paidPaise: input.paidPaise };
    }
  }
  const seeded = await saveThroughStore(requests());
  return { history: [...seeded.saved].reverse(), seeded };
}

/** The customers saved one after another through the app's customer store: the preference entries it wrote. */
async function _storedCustomers(customers: readonly ClientContact[]): Promise<Record<string, string>> {
  const prefs = new MemoryPreferenceStore();
  const store = new LocalContactStore(prefs);
  for (const customer of customers) await store.save(customer);
  return Object.fromEntries(prefs.values);
}

/**
 * The median milliseconds of each operation, after one untimed run of each. The operations
 * take turns, so that a busy moment of the machine weighs on all of them alike.
 */
function _time(...operations: (() => unknown)[]): number[] {
  for (const operation of operations) operation();
  const times = operations.map((): number[] => []);
  for (let run = 0; run < _runs; run++) {
    operations.forEach((operation, i) => {
      const start = performance.now();
      operation();
      times[i]!.push(performance.now() - start);
    });
  }
  return times.map(median);
}

/** The ledger as defined: every document of the history tested against the customer. */
function _definedLedger(history: readonly SavedInvoice[], customer: ClientContact): SavedInvoice[] {
  return history.filter((doc) => PartyLedger.belongsTo(doc, customer)).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

function _duePaise(docs: readonly SavedInvoice[]): number {
  return docs.filter((doc) => doc.kind === DocKind.invoice).reduce((sum, doc) => sum + Math.max(doc.totalPaise - doc.paidPaise, 0), 0);
}

/**
 * The Customers tab in the built app with the Due filter on: "r" is typed, then "a" is timed
 * from its keystroke to the next frame, again and again with the field emptied between.
 */
async function _redrawInChromium(seeded: SeededDocuments, customerPrefs: Record<string, string>): Promise<{ typed: FrameTiming[]; idleMs: number; shown: number }> {
  const app = await openPhoneApp(_port, {
    entries: seeded.entries,
    stored: { business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true, ...seeded.prefs, ...customerPrefs },
  });
  try {
    const { page } = app;
    await page.getByRole('tab').nth(2).click();
    // The dues are worked out once the history has loaded: then the Due filter leaves only those who owe.
    await page.getByTestId('contacts-filters').getByRole('radio', { name: 'Due', exact: true }).click();
    await page.getByTestId('contact-due').first().waitFor({ timeout: 120_000 });
    const field = page.getByTestId('contacts-search');
    await app.slowCpu(_cpuSlowdown);
    const idleMs = await idleFrame(page);
    const typed: FrameTiming[] = [];
    for (let round = 0; round < _keystrokes; round++) {
      await field.fill(_search.slice(0, -1));
      await page.waitForTimeout(400);
      typed.push(await timeKeystroke(page, _search.slice(-1)));
      await page.waitForTimeout(400);
    }
    const shown = await page.locator('[data-testid="contacts-list"] [data-testid="contact-due"]').count();
    return { typed, idleMs, shown };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  printLoadAverage();
  const customers = _customers();
  const [{ history, seeded }, customerPrefs] = await Promise.all([_history(customers), _storedCustomers(customers)]);
  const bytes = history.reduce((sum, doc) => sum + doc.inputJson.length, 0);
  console.log(`Customer ledgers, median of ${_runs} runs in Node ${process.version}, of ${_keystrokes} keystrokes in Chromium`);
  console.log(`${customers.length} customers, ${history.length} documents saved through the stores, stored inputs ${(bytes / 1e6).toFixed(1)} MB (${Math.round(bytes / history.length)} characters each on average)`);
  console.log('');

  const [floor = 0, build = 0] = _time(
    () => {
      for (const doc of history) JSON.parse(doc.inputJson);
    },
    () => {
      // A copy of the list is a history never seen before, as after every reload with a change.
      const fresh = [...history];
      for (const customer of customers) PartyLedger.forContact(fresh, customer);
    },
  );

  const redrawQuery = { contacts: customers, history, search: _search, filter: 'due' } as const;
  contactListView(redrawQuery); // the history is indexed once, as by the tab's first frame
  const matches = contactListView({ ...redrawQuery, filter: 'all' }).entries.length;
  const shown = contactListView(redrawQuery).entries.length;
  const [redraw = 0] = _time(() => {
    const view = contactListView(redrawQuery);
    for (const entry of view.entries.slice(0, _cardsDrawn)) contactCard(entry, AppLanguage.english);
  });

  // The defined way: a ledger per customer the search leaves (for the filter), and again per card drawn.
  const sample = customers.slice(0, _sampleCustomers);
  const [sampleTime = 0] = _time(() => {
    for (const customer of sample) _duePaise(_definedLedger(history, customer));
  });
  const perLedger = sampleTime / sample.length;
  const definedRedraw = perLedger * (matches + Math.min(shown, _cardsDrawn));
  const checked = sample.every((customer) => {
    const defined = _definedLedger(history, customer);
    const fast = PartyLedger.forContact(history, customer).docs;
    return defined.length === fast.length && defined.every((doc) => fast.includes(doc));
  });

  const chromium = await _redrawInChromium(seeded, customerPrefs);
  const work = median(chromium.typed.map((timing) => timing.workMs));
  const frame = median(chromium.typed.map((timing) => timing.frameMs));

  const row = (label: string, ms: number, note = '') => console.log(`${label.padEnd(62)}${ms.toFixed(1).padStart(10)} ms  ${note}`);
  row('(d) floor: JSON.parse of every stored input', floor);
  row('(a) every ledger from a fresh history', build, targetLine('(a) / (d)', build / floor, 1.5));
  console.log(`(b) one redraw: search "${_search}" (${matches} match), Due filter (${shown} owe), ${_cardsDrawn} cards drawn`);
  row(`    Chromium, CPU ${_cpuSlowdown}× slower: keystroke to result laid out`, work, targetLine('work', work, oneFrameMs, ' ms'));
  row(`    Chromium, CPU ${_cpuSlowdown}× slower: keystroke to the next frame`, frame, `doing nothing measures ${chromium.idleMs.toFixed(1)} ms; ${chromium.shown} owing cards in the page`);
  row('    Node, full speed: the list and the cards drawn', redraw);
  row('(c) the same redraw testing every document per customer', definedRedraw, `${perLedger.toFixed(1)} ms per ledger x ${matches + Math.min(shown, _cardsDrawn)}, timed on ${sample.length} customers`);
  console.log('');
  console.log(`Sampled ledgers equal the defined ones: ${checked ? 'yes' : 'NO'}; newest document ${LocalDateTime.display(history[0]!.createdAt, 'dd MMM yyyy')}`);
}

await main();
