import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Gets how many pixels of the screen's bottom the on-screen keyboard covers, 0 once it has closed. */
export type KeyboardInsetListener = (inset: number) => void;

/** The phone's keyboard plugin tells its height as the keyboard opens and closes. */
function _watchPlugin(listener: KeyboardInsetListener): () => void {
  const handles: Promise<PluginListenerHandle>[] = [
    Keyboard.addListener('keyboardWillShow', (info) => listener(Math.max(0, info.keyboardHeight))),
    Keyboard.addListener('keyboardWillHide', () => listener(0)),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}

/** In a browser the keyboard shrinks the visual viewport: what it covers is the gap under the viewport. */
function _watchViewport(listener: KeyboardInsetListener): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  const measure = (): void => listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  return () => {
    viewport.removeEventListener('resize', measure);
    viewport.removeEventListener('scroll', measure);
  };
}

/** Calls `listener` whenever the keyboard's covered height changes; gives the function that stops it. */
export function watchKeyboardInset(listener: KeyboardInsetListener): () => void {
  return Capacitor.isNativePlatform() ? _watchPlugin(listener) : _watchViewport(listener);
}
