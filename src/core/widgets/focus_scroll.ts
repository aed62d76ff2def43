/**
 * Helpers that make long forms pleasant on a phone keyboard: close the keyboard, select a
 * number field's text on focus, move to the next field, and scroll the focused field clear
 * of the keyboard.
 */

/** An element that the helpers can focus: a plain field, or an Ionic one with `setFocus`. */
type _Focusable = HTMLElement & { setFocus?: () => Promise<void> };

/** Runs `work` once the current frame has been drawn and the layout has settled. */
function _afterFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

/** A field's place in a focus chain. Give `attach` as the field's `ref`. */
export class FocusNode {
  private element: _Focusable | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The field's element while it is on screen. */
  get field(): HTMLElement | undefined {
    return this.element?.isConnected ? this.element : undefined;
  }

  get isAttached(): boolean {
    return this.field !== undefined;
  }

  /** True when the field, or an element inside it, has the focus. */
  get hasFocus(): boolean {
    const field = this.field;
    const active = field?.ownerDocument.activeElement;
    return !!field && !!active && (field === active || field.contains(active));
  }

  requestFocus(): void {
    const field = this.element;
    if (!field?.isConnected) return;
    if (typeof field.setFocus === 'function') void field.setFocus();
    else field.focus();
  }
}

/** The scroll view of a form: an `IonContent` or any element that scrolls. Give `attach` as its `ref`. */
export class ScrollController {
  private host: HTMLElement | null = null;
  private viewport: HTMLElement | undefined;

  readonly attach = (element: HTMLElement | null): void => {
    this.host = element;
    this.viewport = undefined;
    if (!element) return;
    const content = element as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    if (typeof content.getScrollElement !== 'function') {
      this.viewport = element;
      return;
    }
    void content.getScrollElement().then((viewport) => {
      if (this.host === element) this.viewport = viewport;
    });
  };

  /** The element that scrolls, while the view is on screen. */
  get scrollElement(): HTMLElement | undefined {
    return this.host?.isConnected && this.viewport?.isConnected ? this.viewport : undefined;
  }
}

/** Closes the on-screen keyboard by taking the focus from whatever field has it. */
export function dismissKeyboard(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}

/** Selects the whole text so that typing replaces it; an empty field keeps its cursor. */
export function selectAllOnFocus(input: { readonly value: string; setSelectionRange(start: number, end: number): void }): void {
  const length = input.value.length;
  if (length > 0) input.setSelectionRange(0, length);
}

/** Moves the focus to the first field after `current` that is on screen; otherwise leaves it. */
export function focusNextInChain(chain: readonly FocusNode[], current: FocusNode): void {
  const at = chain.indexOf(current);
  if (at < 0) return;
  const next = chain.slice(at + 1).find((node) => node.isAttached);
  if (next) _afterFrame(() => next.requestFocus());
}

/**
 * Where a revealed field's top edge sits, as a fraction of the visible height: 20 points
 * from the top, but never less than 8 % nor more than 28 % of the height.
 */
export function revealAlignment(visibleHeight: number): number {
  if (visibleHeight <= 0) return 0.18;
  return Math.min(0.28, Math.max(0.08, 20 / visibleHeight));
}

const _revealMillis = 240;

/** Scrolls the form so that the focused field sits near the top of the visible area. */
export function revealInScroll(scroll: ScrollController, node: FocusNode): void {
  _afterFrame(() => {
    const viewport = scroll.scrollElement;
    const field = node.field;
    if (!node.hasFocus || !viewport || !field) return;
    const visible = viewport.clientHeight;
    const fieldTop = field.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop;
    const maxScroll = Math.max(0, viewport.scrollHeight - visible);
    const target = Math.min(maxScroll, Math.max(0, fieldTop - revealAlignment(visible) * visible));
    animateScroll(viewport, target, _revealMillis);
  });
}

/** Ease-out cubic: fast at first, settling gently. */
function _easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The latest animation of each scroll view and axis; an older one stops when a newer one starts. */
const _runningScrolls = { scrollTop: new WeakMap<HTMLElement, object>(), scrollLeft: new WeakMap<HTMLElement, object>() };

/** Scrolls `viewport` along one axis to `target` over `millis`, easing out. */
export function animateScroll(viewport: HTMLElement, target: number, millis: number, axis: 'scrollTop' | 'scrollLeft' = 'scrollTop'): void {
  const running = _runningScrolls[axis];
  const run = {};
  running.set(viewport, run);
  const from = viewport[axis];
  const start = performance.now();
  const step = (now: number): void => {
    if (running.get(viewport) !== run) return;
    const t = Math.min(1, (now - start) / millis);
    viewport[axis] = from + (target - from) * _easeOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
