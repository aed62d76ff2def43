/*
 * Exercises the focus and scroll helpers without a browser: plain objects play the elements, and
 * beforeEach replaces requestAnimationFrame, performance and document with versions the test
 * drives. Work put off to a frame waits in a queue until runFrames runs it and moves the shared
 * clock on. The fake document's activeElement carries the focus: a fake field sets it when
 * focused, and FocusNode reads it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, ScrollController, dismissKeyboard, focusNextInChain, revealAlignment, revealInScroll, selectAllOnFocus } from './focus_scroll';

/** Frames run only when the test says so, so "after the frame" can be told from "now". */
let frames: FrameRequestCallback[] = [];
/**
 * Runs on from test to test without a reset, which does no harm because animateScroll measures
 * only the time since its own start.
 */
let clock = 0;

function runFrames(count = 1): void {
  for (let i = 0; i < count; i++) {
    // The queue is swapped before it runs, so a step requested by a running frame waits for the
    // next round. Looping over the live array would keep finding new steps at an unmoved clock,
    // and an unfinished animation would never end.
    const due = frames;
    frames = [];
    clock += 16;
    for (const frame of due) frame(clock);
  }
}

const fakeDocument = { activeElement: null as unknown, body: { blur: vi.fn() } };

/** A field element with just what the helpers read. */
function fakeField(options: { top?: number; connected?: boolean } = {}) {
  const field = {
    isConnected: options.connected ?? true,
    ownerDocument: fakeDocument,
    focus: vi.fn(() => {
      fakeDocument.activeElement = field;
    }),
    contains: (other: unknown) => other === field,
    getBoundingClientRect: () => ({ top: options.top ?? 0 }),
  };
  return field;
}

function nodeOn(field: ReturnType<typeof fakeField> | null): FocusNode {
  const node = new FocusNode();
  node.attach(field as unknown as HTMLElement | null);
  return node;
}

function fakeViewport(clientHeight: number, scrollHeight = 5000) {
  return { isConnected: true, clientHeight, scrollHeight, scrollTop: 0, getBoundingClientRect: () => ({ top: 0 }) };
}

beforeEach(() => {
  frames = [];
  fakeDocument.activeElement = null;
  // Looks up the queue at the time of the call, so a request made during runFrames lands in the
  // fresh array.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('performance', { now: () => clock });
  vi.stubGlobal('document', fakeDocument);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('focusNextInChain', () => {
  it('focuses the next field on screen once the frame is drawn, skipping hidden ones', () => {
    const [a, hidden, c] = [fakeField(), fakeField({ connected: false }), fakeField()];
    const chain = [nodeOn(a), nodeOn(hidden), nodeOn(c)];
    focusNextInChain(chain, chain[0]!);
    expect(c.focus).not.toHaveBeenCalled();
    runFrames();
    expect(c.focus).toHaveBeenCalledOnce();
    expect(hidden.focus).not.toHaveBeenCalled();
  });

  // In these lists false is an element that has left the page and null a ref that was cleared;
  // either way isAttached is false.
  it.each([
    ['the current field is the last', [true, true], 1],
    ['every following field is hidden', [true, false, false], 0],
    ['every following field is detached', [true, null], 0],
  ])('leaves the focus alone when %s', (_case, shown, currentAt) => {
    const fields = shown.map((on) => (on === null ? null : fakeField({ connected: on })));
    const chain = fields.map(nodeOn);
    focusNextInChain(chain, chain[currentAt]!);
    runFrames();
    expect(frames).toHaveLength(0);
    // A null entry has no element to ask, so an unused mock takes its place and passes.
    for (const field of fields) expect(field?.focus ?? vi.fn()).not.toHaveBeenCalled();
  });

  it('does nothing for a node that is not in the chain', () => {
    const next = fakeField();
    focusNextInChain([nodeOn(fakeField()), nodeOn(next)], nodeOn(fakeField()));
    runFrames();
    expect(next.focus).not.toHaveBeenCalled();
  });

  it('uses an Ionic field’s setFocus', () => {
    // requestFocus prefers setFocus wherever the element has one, so the plain focus must stay
    // uncalled.
    const ionField = Object.assign(fakeField(), { setFocus: vi.fn(async () => {}) });
    const chain = [nodeOn(fakeField()), nodeOn(ionField)];
    focusNextInChain(chain, chain[0]!);
    runFrames();
    expect(ionField.setFocus).toHaveBeenCalledOnce();
    expect(ionField.focus).not.toHaveBeenCalled();
  });
});

describe('revealAlignment', () => {
  // The fraction is 20 / height held between 0.08 and 0.28: 100 gives 0.2, 600 gives 0.033 raised
  // to 0.08, and 50 gives 0.4 cut to 0.28. A height of 0 or less skips the division.
  it.each([
    [0, 0.18],
    [-40, 0.18],
    [100, 0.2],
    [600, 0.08],
    [50, 0.28],
    [200, 0.1],
  ])('a visible height of %d places the field %d of the way down', (height, alignment) => {
    expect(revealAlignment(height)).toBeCloseTo(alignment, 10);
  });
});

describe('revealInScroll', () => {
  function setUp(viewportHeight: number, fieldTop: number) {
    const viewport = fakeViewport(viewportHeight);
    const scroll = new ScrollController();
    // The fake viewport has no getScrollElement, so attach takes it as the scrolling element at
    // once, with no promise to wait for.
    scroll.attach(viewport as unknown as HTMLElement);
    const field = fakeField({ top: fieldTop });
    const node = nodeOn(field);
    // revealInScroll gives up unless its node has the focus, so the field gets it here.
    field.focus();
    return { viewport, scroll, node };
  }

  // The targets are the field's top less the alignment's share of the height: 300 - 0.2 × 100 =
  // 280 and 1000 - 0.08 × 600 = 952.
  it.each([
    [100, 300, 280],
    [600, 1000, 952],
  ])('with %d points visible, scrolls a field at %d to %d over 240 ms', (height, top, target) => {
    const { viewport, scroll, node } = setUp(height, top);
    revealInScroll(scroll, node);
    // The first frame only works out the target and starts the animation; the second makes its
    // first step, at 16 of 240 ms.
    runFrames(2);
    expect(viewport.scrollTop).toBeGreaterThan(0);
    expect(viewport.scrollTop).toBeLessThan(target);
    runFrames(20);
    expect(viewport.scrollTop).toBeCloseTo(target, 5);
  });

  it('aligns a field that is already fully visible, and never scrolls above the top', () => {
    const { viewport, scroll, node } = setUp(600, 30);
    viewport.scrollTop = 200;
    revealInScroll(scroll, node);
    runFrames(30);
    // The field's place in the content is 30 + 200 = 230, and 230 - 0.08 × 600 = 182. The second
    // form gives 10 - 48 = -38, which is raised to 0.
    expect(viewport.scrollTop).toBeCloseTo(182, 5);

    const top = setUp(600, 10);
    revealInScroll(top.scroll, top.node);
    runFrames(30);
    expect(top.viewport.scrollTop).toBe(0);
  });

  it('does nothing when the field lost the focus before the frame', () => {
    const { viewport, scroll, node } = setUp(100, 300);
    revealInScroll(scroll, node);
    // The focus is checked inside the frame, not at the call, so losing it in between is enough to
    // cancel the scroll.
    fakeDocument.activeElement = null;
    runFrames(30);
    expect(viewport.scrollTop).toBe(0);
  });

  it('does nothing when the scroll view is not attached', () => {
    const { viewport, node } = setUp(100, 300);
    revealInScroll(new ScrollController(), node);
    runFrames(30);
    expect(viewport.scrollTop).toBe(0);
  });
});

describe('selectAllOnFocus', () => {
  it('selects from the first to the last character', () => {
    const input = { value: '12.50', setSelectionRange: vi.fn() };
    selectAllOnFocus(input);
    expect(input.setSelectionRange).toHaveBeenCalledWith(0, 5);
  });

  it('leaves the cursor of an empty field where it is', () => {
    const input = { value: '', setSelectionRange: vi.fn() };
    selectAllOnFocus(input);
    expect(input.setSelectionRange).not.toHaveBeenCalled();
  });
});

describe('dismissKeyboard', () => {
  it('takes the focus from the focused field', () => {
    const field = { blur: vi.fn() };
    fakeDocument.activeElement = field;
    dismissKeyboard();
    expect(field.blur).toHaveBeenCalledOnce();
  });

  it('does nothing when no field has the focus', () => {
    // Both states count as no focused field: the body as the active element, and no active element
    // at all.
    fakeDocument.activeElement = fakeDocument.body;
    dismissKeyboard();
    fakeDocument.activeElement = null;
    dismissKeyboard();
    expect(fakeDocument.body.blur).not.toHaveBeenCalled();
  });
});
