import { useEffect, useState } from 'react';
import { watchKeyboardInset } from '../platform/keyboard';

/**
 * How many pixels of the screen's bottom the on-screen keyboard covers; 0 while it is closed.
 * On the phone Capacitor's keyboard plugin tells it; in a browser the visual viewport shrinking.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => watchKeyboardInset(setInset), []);
  return inset;
}
