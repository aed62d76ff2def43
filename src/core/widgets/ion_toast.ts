import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback, useRef } from 'react';

/**
 * Shows Ionic toasts as @ionic/react's `useIonToast` does, one at a time per caller (a toast
 * asked for while the caller's last one shows is dropped), but from a module of its own:
 * everything taken from @ionic/react is fetched at start-up, and toasts serve only the screens.
 */
export function usePresentToast(): (options: ToastOptions) => Promise<void> {
  const open = useRef<HTMLIonToastElement | undefined>(undefined);
  return useCallback(async (options: ToastOptions) => {
    if (open.current) return;
    defineToast();
    const toast = await toastController.create(options);
    open.current = toast;
    void toast.onDidDismiss().then(() => {
      open.current = undefined;
    });
    await toast.present();
  }, []);
}
