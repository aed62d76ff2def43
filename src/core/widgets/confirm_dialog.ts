import { alertController } from '@ionic/core/components';
import { useCallback, useEffect, useRef } from 'react';
import './confirm_dialog.css';

export interface ConfirmOptions {
  header: string;
  message?: string;
  confirmText: string;
  cancelText: string;
  /** The confirm button deletes or discards, and is drawn in the error colour. */
  destructive?: boolean;
}

const _confirmRole = 'confirm';

/**
 * Asks a yes-or-no question in an alert: `const yes = await confirm({ header, message,
 * confirmText, cancelText, destructive })`. Cancel, a tap outside and the back button all
 * answer false, and so does a second question asked while the first is open. An alert still
 * open when the screen goes is closed with false.
 */
export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const open = useRef<HTMLIonAlertElement | undefined>(undefined);
  const asking = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void open.current?.dismiss();
    };
  }, []);
  return useCallback(async ({ header, message, confirmText, cancelText, destructive = false }: ConfirmOptions) => {
    if (asking.current) return false;
    asking.current = true;
    try {
      // Fetched on the first question rather than through @ionic/react, whose every part is fetched at start-up.
      (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
      if (!shown.current) return false;
      const alert = await alertController.create({
        header,
        message,
        cssClass: 'ko-confirm',
        buttons: [
          { text: cancelText, role: 'cancel' },
          { text: confirmText, role: _confirmRole, cssClass: destructive ? 'ko-confirm__destructive' : undefined },
        ],
      });
      if (!shown.current) {
        alert.remove();
        return false;
      }
      open.current = alert;
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === _confirmRole;
    } catch {
      // The alert's code could not be fetched: the answer is no, so nothing is lost.
      return false;
    } finally {
      open.current = undefined;
      asking.current = false;
    }
  }, []);
}
