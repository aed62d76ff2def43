import { useIonAlert } from '@ionic/react';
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
  const [present, dismiss] = useIonAlert();
  const asking = useRef(false);
  useEffect(() => () => void dismiss(), [dismiss]);
  return useCallback(
    ({ header, message, confirmText, cancelText, destructive = false }: ConfirmOptions) => {
      if (asking.current) return Promise.resolve(false);
      asking.current = true;
      return new Promise<boolean>((resolve) => {
        void present({
          header,
          message,
          cssClass: 'ko-confirm',
          buttons: [
            { text: cancelText, role: 'cancel' },
            { text: confirmText, role: _confirmRole, cssClass: destructive ? 'ko-confirm__destructive' : undefined },
          ],
          onDidDismiss: (event) => {
            asking.current = false;
            resolve(event.detail.role === _confirmRole);
          },
        });
      });
    },
    [present],
  );
}
