import { useEffect, useState } from 'react';

/**
 * How many pixels of the screen's bottom the on-screen keyboard covers; 0 while it is closed.
 * Ionic reports the keyboard in both settings: from Capacitor's keyboard plugin on a phone,
 * and from the visual viewport shrinking in a browser.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = (event: Event): void => setInset(Math.max(0, (event as CustomEvent<{ keyboardHeight?: number }>).detail?.keyboardHeight ?? 0));
    const hidden = (): void => setInset(0);
    window.addEventListener('ionKeyboardDidShow', shown);
    window.addEventListener('ionKeyboardDidHide', hidden);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', shown);
      window.removeEventListener('ionKeyboardDidHide', hidden);
    };
  }, []);
  return inset;
}
