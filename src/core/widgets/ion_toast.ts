import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback, useRef } from 'react';

/**
 * Shows Ionic toasts one at a time per caller, from a module of its own: everything taken from
 * @ionic/react is fetched at start-up, and toasts serve only the screens. A new toast takes the
 * place of the caller's last one still showing, so a failure is never hidden behind an earlier
 * message.
 */
export function usePresentToast(): (options: ToastOptions) => Promise<void> {
  const open = useRef<HTMLIonToastElement | undefined>(undefined);
  return useCallback(async (options: ToastOptions) => {
    defineToast();
    const toast = await toastController.create(options);
    const earlier = open.current;
    open.current = toast;
    void toast.onDidDismiss().then(() => {
      if (open.current === toast) open.current = undefined;
    });
    if (earlier) void earlier.dismiss();
    await toast.present();
  }, []);
}
