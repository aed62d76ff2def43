/**
 * The Bills tab with 20,000 saved documents, in the built app in Chromium on a phone viewport
 * (412 × 915, touch, scale 2):
 *   npm run bench:bills [-- --rounds 5 --count 20000 --port 4392]
 * The index is written as the document store keeps it, with a realistic document (three lines)
 * in every record. It prints, for opening the tab, each chip the first time and again (median),
 * "Show older" on "All" and jumps through the whole list, the work a tap causes and the time
 * to the next frame drawn; and how many cards are in the page at the end. A frame takes 16.7 ms at 60 Hz.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { completeProfile } from '../e2e/support/app';
import { median as medianOf, printLoadAverage, targetLine } from './bench_report';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    count: { type: 'string', default: '20000' },
    port: { type: 'string', default: '4392' },
  },
});
const rounds = Number(values.rounds);
const count = Number(values.count);
const port = Number(values.port);

const _kinds = ['estimate', 'purchaseOrder', 'invoice'] as const;
const _prefixes = { estimate: 'EST', purchaseOrder: 'PO', invoice: 'QV' } as const;

/** One index record a year of a shop's bills might hold: mostly invoices, some part paid or paid. */
function indexRecord(i: number): Record<string, unknown> {
  const kind = i % 10 === 0 ? _kinds[0] : i % 20 === 1 ? _kinds[1] : _kinds[2];
  const number = `${_prefixes[kind]}/25-26/${String(i + 1).padStart(5, '0')}`;
  const createdAt = new Date(2025, 3, 1, 9, 0, 0, 0);
  createdAt.setMinutes(createdAt.getMinutes() + (count - i) * 20);
  const stamp = `${createdAt.getFullYear()}-${String(createdAt.getMonth() + 1).padStart(2, '0')}-${String(createdAt.getDate()).padStart(2, '0')}T${String(createdAt.getHours()).padStart(2, '0')}:${String(createdAt.getMinutes()).padStart(2, '0')}:00.000`;
  const partyName = `Customer ${i % 1000}`;
  const lines = [
    { name: 'Fish feed 20kg', hsn: '2309', qty: 2, unit: 'Nos', rate: 1450, gstPercent: 5 },
    { name: 'Aerator motor 1HP', hsn: '8414', qty: 1, unit: 'Nos', rate: 18500, gstPercent: 18 },
    { name: 'Lime powder', hsn: '2522', qty: 25, unit: 'Kg', rate: 12.5, gstPercent: 5 },
  ];
  const totalPaise = 2_383_325;
  const paidPaise = kind !== 'invoice' ? 0 : i % 3 === 0 ? totalPaise : i % 7 === 0 ? 500_000 : 0;
  const input = { kind, number, date: stamp, partyId: `party-${i % 1000}`, partyName, partyMobile: `+9198${String(i % 1000).padStart(8, '0')}`, partyStateCode: '37', lines, payments: [] };
  return { id: `doc-${i}`, number, partyName, filePath: `/DATA/invoices/doc-${i}.pdf`, createdAt: stamp, totalPaise, paidPaise, inputJson: JSON.stringify(input), kind };
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

interface Timing {
  /** The handler, the redraw it causes and the layout of its result, until the page could draw it. */
  readonly workMs: number;
  /** Until the frame after the one that shows the result has begun. */
  readonly frameMs: number;
}

/**
 * Runs `act` in the page and times it. Plain JavaScript text: the Node side's compiler would
 * add helpers the page lacks.
 */
async function tap(page: Page, act: string): Promise<Timing> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    (${act})();
    // The redraw of a tap runs in a microtask; reading a size then lays the result out.
    Promise.resolve().then(() => Promise.resolve()).then(() => {
      document.body.getBoundingClientRect();
      const workMs = performance.now() - start;
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ workMs, frameMs: performance.now() - start })));
    });
  })`);
}

const chip = (label: string) => `() => [...document.querySelectorAll('[data-testid="bills-filters"] button')].find((b) => b.textContent === ${JSON.stringify(label)}).click()`;

/** A frame at 60 Hz: the most work a keystroke may cause before the next frame. */
const _frameMs = 16.7;

/** Sets the Bills tab's search text as a keystroke does: the field's value, then its input event. */
const typeInSearch = (text: string) => `() => {
  const field = document.querySelector('[data-testid="bills-search"]');
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(text)});
  field.dispatchEvent(new Event('input', { bubbles: true }));
}`;

/** What is typed and then taken back, one character at a time: a name and a number, an amount, a mobile. */
const _searches = ['Customer 12', '23,833', '98000001'];

printLoadAverage();
const outDir = await mkdtemp(join(tmpdir(), 'quorvane-bills-bench-'));
const root = new URL('..', import.meta.url).pathname;
await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: `http://127.0.0.1:${port}/` });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto('./');
  const index = JSON.stringify(Array.from({ length: count }, (_, i) => indexRecord(i)));
  await page.evaluate(
    async ({ text, profile }) => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.business_profile_v1', profile);
      localStorage.setItem('CapacitorStorage.business_profile_setup_done_v1', 'true');
      type _Files = { writeFile(options: object): Promise<unknown> };
      const files = (window as unknown as { Capacitor: { Plugins: { Filesystem: _Files } } }).Capacitor.Plugins.Filesystem;
      await files.writeFile({ directory: 'DATA', path: 'invoices_index.json', data: text, encoding: 'utf8', recursive: true });
    },
    { text: index, profile: JSON.stringify(completeProfile) },
  );
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  // The history has loaded once the Customers tab's dues could be worked out from it.
  await page.waitForFunction(() => !document.querySelector('[data-testid="saved-invoices-page"] ion-spinner'), undefined, { timeout: 60_000 });
  await page.waitForTimeout(1000);

  const idle: number[] = [];
  for (let round = 0; round < 5; round++) idle.push((await tap(page, '() => undefined')).frameMs);
  const openTab = await tap(page, `() => document.querySelectorAll('[role="tab"]')[1].click()`);
  await page.getByTestId('document-card').first().waitFor();

  const labels = ['Estimates', 'Orders', 'Unpaid', 'Partial', 'Paid', 'All'];
  const first = new Map<string, Timing>();
  const again = new Map<string, Timing[]>(labels.map((label) => [label, []]));
  for (let round = 0; round <= rounds; round++) {
    for (const label of labels) {
      const took = await tap(page, chip(label));
      if (round === 0) first.set(label, took);
      else again.get(label)!.push(took);
      await page.waitForTimeout(250);
    }
  }

  const showOlder = await tap(page, `() => document.querySelector('[data-testid="show-older"]').click()`);
  await page.waitForTimeout(300);
  const jumps: Timing[] = [];
  for (const to of [0.25, 0.5, 0.75, 1, 0]) {
    jumps.push(await tap(page, `() => { const list = document.querySelector('[data-testid="bills-list"]'); list.scrollTop = list.scrollHeight * ${to}; }`));
    await page.waitForTimeout(150);
  }
  const cardsInPage = await page.getByTestId('document-card').count();

  // A tap into the field reads every record for the search while the keyboard rises; keystrokes only compare.
  const focusSearch = await tap(page, `() => document.querySelector('[data-testid="bills-search"]').focus()`);
  await page.waitForTimeout(300);
  const firstKey = await tap(page, typeInSearch('C'));
  const keystrokes: Timing[] = [];
  for (const text of _searches) {
    const steps = [...Array.from(text, (_, i) => text.slice(0, i + 1)), ...Array.from(text, (_, i) => text.slice(0, text.length - 1 - i))];
    for (const typed of steps) {
      keystrokes.push(await tap(page, typeInSearch(typed)));
      await page.waitForTimeout(60);
    }
  }

  const both = (timing: Timing) => `${ms(timing.workMs)}  ${ms(timing.frameMs)}`;
  const medians = (timings: readonly Timing[]): Timing => ({ workMs: median(timings.map((t) => t.workMs)), frameMs: median(timings.map((t) => t.frameMs)) });
  console.log(`Bills tab with ${count.toLocaleString('en-IN')} documents, Chromium 412 × 915 at scale 2.`);
  console.log(`"work": the tap's handler, redraw and layout; "frame": until the frame after the one showing it has begun.`);
  console.log(`  the frame measure of doing nothing                    ${ms(median(idle))}`);
  console.log(`                                   work       frame`);
  console.log(`  open the Bills tab          ${both(openTab)}`);
  for (const label of labels) {
    console.log(`  chip ${label.padEnd(10)} first     ${both(first.get(label)!)}`);
    console.log(`  chip ${label.padEnd(10)} again     ${both(medians(again.get(label)!))}   (median of ${rounds})`);
  }
  console.log(`  "Show older" on All         ${both(showOlder)}`);
  console.log(`  jumps through the list      ${both(medians(jumps))}   (median of ${jumps.length}; the list draws on the scroll event, so only "frame" counts)`);
  console.log(`  document cards in the page after "Show older": ${cardsInPage}`);
  console.log(`  search, the tap into the field  ${both(focusSearch)}`);
  console.log(`  search, first keystroke         ${both(firstKey)}`);
  console.log(`  search, a keystroke             ${both(medians(keystrokes))}   (median of ${keystrokes.length}: ${_searches.map((text) => `"${text}"`).join(', ')} typed and taken back)`);
  console.log(targetLine('  a keystroke in the search to the next frame, work (median)', medianOf(keystrokes.map((t) => t.workMs)), _frameMs, ' ms'));
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
