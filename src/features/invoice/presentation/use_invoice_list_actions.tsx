import { useEffect, useMemo, useRef } from 'react';
import { AppInjector } from '../../../core/dependency_injection/injector';
import { LanguageScope } from '../../../core/l10n/language_cubit';
import { useConfirm } from '../../../core/widgets/confirm_dialog';
import { homeTabBarId } from '../../../core/widgets/footer_bar';
import { usePresentToast } from '../../../core/widgets/ion_toast';
import { ProfileScope } from '../../profile/presentation/cubit/profile_cubit';
import { ProfileReady } from '../../profile/presentation/cubit/profile_state';
import type { SavedInvoice } from '../domain/entities/saved_invoice';
import { InvoiceScope } from './cubit/invoice_cubit';
import { deleteInvoiceWithConfirm, shareInvoiceCopy, type InvoiceListActionContext } from './invoice_list_actions';

export interface InvoiceListActions {
  shareCopy(saved: SavedInvoice): Promise<void>;
  deleteWithConfirm(saved: SavedInvoice): Promise<void>;
}

/**
 * The "share" and "delete" entries of a document menu, for the calling screen: texts and
 * the business profile are read when an action starts, and nothing shows once the
 * screen is gone. A home tab passes `aboveTabBar` so its messages clear the tab bar.
 */
export function useInvoiceListActions({ aboveTabBar }: { aboveTabBar: boolean }): InvoiceListActions {
  const languages = LanguageScope.useHolder();
  const profiles = ProfileScope.useHolder();
  const invoices = InvoiceScope.useHolder();
  const confirm = useConfirm();
  const presentToast = usePresentToast();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useMemo(() => {
    const context = (): InvoiceListActionContext => {
      const state = profiles.state;
      return {
        strings: languages.strings(),
        profile: state instanceof ProfileReady ? state.profile : undefined,
        shareInvoice: AppInjector.shareInvoice,
        invoices,
        confirm,
        showMessage: (text) =>
          void presentToast({
            message: text,
            cssClass: 'ko-toast-error',
            duration: 4000,
            position: 'bottom',
            positionAnchor: aboveTabBar ? homeTabBarId : undefined,
          }),
        isShown: () => shown.current,
      };
    };
    return {
      shareCopy: (saved) => shareInvoiceCopy(context(), saved),
      deleteWithConfirm: (saved) => deleteInvoiceWithConfirm(context(), saved),
    };
  }, [languages, profiles, invoices, confirm, presentToast, aboveTabBar]);
}
