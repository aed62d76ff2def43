import { useEffect, useRef, useState, type RefObject } from 'react';

function _isTextEntry(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/**
 * Whether a text field inside the element has the cursor. Read after the focus has moved, not
 * while it moves: a sheet that gives the focus back as it closes must not redraw the screen
 * in the middle of taking itself off it.
 */
export function useTypingWithin<E extends HTMLElement>(): [ref: RefObject<E | null>, typing: boolean] {
  const ref = useRef<E | null>(null);
  const [typing, setTyping] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moved = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => setTyping(element.contains(document.activeElement) && _isTextEntry(document.activeElement)));
    };
    element.addEventListener('focusin', moved);
    element.addEventListener('focusout', moved);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('focusin', moved);
      element.removeEventListener('focusout', moved);
    };
  }, []);
  return [ref, typing];
}
