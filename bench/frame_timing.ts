/**
 * Times what a tap or a keystroke makes a page do, measured inside the page: the work (the
 * handlers, the redraw they cause and the layout of its result, until the page could draw it)
 * and the frame (until the frame after the one that shows the result has begun). At 60 Hz a
 * frame is 16.7 ms: work within that shows on the next frame.
 */
import type { Page } from '@playwright/test';

export const oneFrameMs = 1000 / 60;

export interface FrameTiming {
  readonly workMs: number;
  readonly frameMs: number;
}

/**
 * The end of the timing, from `start` on, as page JavaScript: the redraw of an event runs in
 * a microtask, and reading a size then lays its result out. Plain JavaScript text, since the
 * Node side's compiler would add helpers the page lacks.
 */
const _settle = (start: string) => `Promise.resolve().then(() => Promise.resolve()).then(() => {
  document.body.getBoundingClientRect();
  const workMs = performance.now() - ${start};
  requestAnimationFrame(() => requestAnimationFrame(() => resolve({ workMs, frameMs: performance.now() - ${start} })));
})`;

/** Runs `act` (page JavaScript: a function of no arguments) in the page and times it. */
export function timeInPage(page: Page, act: string): Promise<FrameTiming> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    (${act})();
    ${_settle('start')};
  })`);
}

/**
 * Presses `key` through Chromium's own input into the field that has the cursor, timed from
 * the moment the key went down (the event's own time stamp) to the field's text redrawn.
 */
export async function timeKeystroke(page: Page, key: string): Promise<FrameTiming> {
  // Kept in the page, not given back: the page would otherwise wait for it before the key is pressed.
  await page.evaluate(`void (window.__keystrokeTiming = new Promise((resolve) => {
    addEventListener('keydown', (down) => {
      // Listening on the window, after the page's own listeners have had the event.
      addEventListener('input', () => ${_settle('down.timeStamp')}, { once: true });
    }, { once: true, capture: true });
  }))`);
  await page.keyboard.press(key);
  return page.evaluate('window.__keystrokeTiming');
}

/** The frame measure of doing nothing, the least a frame takes on this machine (median of five). */
export async function idleFrame(page: Page): Promise<number> {
  const frames: number[] = [];
  for (let run = 0; run < 5; run++) frames.push((await timeInPage(page, '() => undefined')).frameMs);
  return frames.sort((a, b) => a - b)[2] as number;
}
