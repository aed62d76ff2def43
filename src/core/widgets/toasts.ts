import type { ToastButton } from '@ionic/core/components';
import { useCallback, useMemo } from 'react';
import { homeTabBarId } from './footer_bar';
import { usePresentToast } from './ion_toast';
import './toasts.css';

export interface Toasts {
  /** A short confirmation on the primary colour ("Business saved"). */
  done(text: string): void;
  /** A failure in the screen's own words with the failure's own text under it in small type, on the error colour. */
  failed(message: string, detail?: string): void;
  /** A change just made with a button that takes it back while the message shows ("Customer deleted", "Undo"). */
  undoable(text: string, undo: { label: string; run: () => void }): void;
}

const _shownMillis = 4000;
/** Long enough to read the message and reach its button. */
const _undoMillis = 6000;

/** The home screen's tab bar is on the screen: not under a pushed page, where it has no place to sit above. */
function _tabBarOnShow(): boolean {
  return (document.getElementById(homeTabBarId)?.getClientRects().length ?? 0) > 0;
}

/** Messages at the bottom of the screen, above the home screen's tab bar when there is one. */
export function useToasts(): Toasts {
  const present = usePresentToast();
  const show = useCallback(
    (options: { header?: string; message: string; cssClass: string; duration?: number; buttons?: ToastButton[] }) =>
      void present({
        duration: _shownMillis,
        ...options,
        position: 'bottom',
        positionAnchor: _tabBarOnShow() ? homeTabBarId : undefined,
      }),
    [present],
  );
  return useMemo(
    () => ({
      done: (text) => show({ message: text, cssClass: 'ko-toast-primary' }),
      failed: (message, detail) =>
        detail ? show({ header: message, message: detail, cssClass: 'ko-toast-error ko-toast-failure' }) : show({ message, cssClass: 'ko-toast-error' }),
      undoable: (text, undo) =>
        show({ message: text, cssClass: 'ko-toast-undo', duration: _undoMillis, buttons: [{ text: undo.label, handler: undo.run }] }),
    }),
    [show],
  );
}
