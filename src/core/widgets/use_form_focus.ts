import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { FocusNode, ScrollController, dismissKeyboard, focusNextInChain, revealInScroll } from './focus_scroll';
import type { ChainedField } from './text_field';

/** A drag that moves the form more than this many pixels closes the keyboard. */
const _dragSlop = 10;

/** What a form's scroll view (its `IonContent`) takes from the hook: spread it onto the view. */
export interface FormScrollViewProps {
  ref: (element: HTMLElement | null) => void;
  onFocus: () => void;
  onPointerDownCapture: () => void;
  onKeyDownCapture: () => void;
  onTouchStart: (event: TouchEvent) => void;
  onTouchMove: (event: TouchEvent) => void;
}

export interface FormFocus<F extends string> {
  /** The field's chain node and keyboard action, to spread onto a `TextField` or `IndiaPhoneField`. */
  field(name: F): ChainedField;
  /** Puts the cursor in the field and scrolls it into view (a refused save's first field to mend). */
  focus(name: F): void;
  /** Puts the cursor back in the `autofocus` field unless a field of the form has it: for a form whose page entered after it was drawn. */
  focusStart(): void;
  readonly scrollView: FormScrollViewProps;
}

export interface FormFocusOptions<F extends string> {
  /** The field that has the cursor when the form first appears, without scrolling to it. */
  autofocus?: F;
}

/**
 * The focus chain and keyboard of one form, over its fields in screen order: the keyboard's
 * action moves to the next field on screen and closes the keyboard on the last one; the field
 * that gets the focus is scrolled near the top of the form, clear of the keyboard; dragging
 * the form closes the keyboard. Drop-downs and other pickers are not in the chain.
 */
export function useFormFocus<F extends string>(order: readonly F[], options: FormFocusOptions<F> = {}): FormFocus<F> {
  const [nodes] = useState(() => new Map(order.map((name) => [name, new FocusNode()])));
  const [scroll] = useState(() => new ScrollController());
  const chain = order.map((name) => nodes.get(name)!);
  const dragStart = useRef<number | undefined>(undefined);
  // The cursor put in a field at the start needs no scrolling: the form opens at its top.
  // Focus moves made by the user, or for the user, are revealed.
  const revealing = useRef(options.autofocus === undefined);

  const { autofocus } = options;
  useEffect(() => {
    if (autofocus === undefined) return;
    const node = nodes.get(autofocus)!;
    node.requestFocus();
    // Asked again once the first frame is drawn, when the field is surely ready for it; in a
    // sheet, once more when it has risen, since a sheet takes the focus itself as it opens.
    let sheet: Element | null | undefined;
    const afterRising = (): void => {
      if (!chain.some((other) => other.hasFocus)) node.requestFocus();
    };
    const frame = requestAnimationFrame(() => {
      node.requestFocus();
      sheet = node.field?.closest('ion-modal');
      sheet?.addEventListener('ionModalDidPresent', afterRising, { once: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      sheet?.removeEventListener('ionModalDidPresent', afterRising);
    };
    // Only the form's first appearance decides the initial focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const userActs = (): void => {
    revealing.current = true;
  };

  return {
    field(name) {
      const node = nodes.get(name)!;
      const last = order.at(-1) === name;
      return { node, action: last ? 'done' : 'next', onAction: last ? dismissKeyboard : () => focusNextInChain(chain, node) };
    },
    focus(name) {
      userActs();
      nodes.get(name)!.requestFocus();
    },
    focusStart() {
      if (autofocus !== undefined && !chain.some((node) => node.hasFocus)) nodes.get(autofocus)!.requestFocus();
    },
    scrollView: {
      ref: scroll.attach,
      onFocus: () => {
        if (!revealing.current) return;
        const focused = chain.find((node) => node.hasFocus);
        if (focused) revealInScroll(scroll, focused);
      },
      onPointerDownCapture: userActs,
      onKeyDownCapture: userActs,
      onTouchStart: (event) => {
        dragStart.current = event.touches[0]?.clientY;
      },
      onTouchMove: (event) => {
        const y = event.touches[0]?.clientY;
        if (dragStart.current === undefined || y === undefined || Math.abs(y - dragStart.current) <= _dragSlop) return;
        dragStart.current = undefined;
        dismissKeyboard();
      },
    },
  };
}
