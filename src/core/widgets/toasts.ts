import { useIonToast } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import { homeTabBarId } from './footer_bar';

export interface Toasts {
  /** A short confirmation on the primary colour ("Business saved"). */
  done(text: string): void;
  /** A failure in the screen's own words with the failure's own text under it in small type, on the error colour. */
  failed(message: string, detail?: string): void;
}

const _shownMillis = 4000;

/** Messages at the bottom of the screen, above the home screen's tab bar when there is one. */
export function useToasts(): Toasts {
  const [present] = useIonToast();
  const show = useCallback(
    (options: { header?: string; message: string; cssClass: string }) =>
      void present({
        ...options,
        duration: _shownMillis,
        position: 'bottom',
        positionAnchor: document.getElementById(homeTabBarId) ? homeTabBarId : undefined,
      }),
    [present],
  );
  return useMemo(
    () => ({
      done: (text) => show({ message: text, cssClass: 'ko-toast-primary' }),
      failed: (message, detail) =>
        detail ? show({ header: message, message: detail, cssClass: 'ko-toast-error ko-toast-failure' }) : show({ message, cssClass: 'ko-toast-error' }),
    }),
    [show],
  );
}
