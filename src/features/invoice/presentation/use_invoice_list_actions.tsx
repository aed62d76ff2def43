/*
 * Binds the document menu's actions to the screen that calls the hook. Rendering only collects the
 * holders, services and dialogs; a handler builds a new context when it is called and passes it,
 * with the saved entry, to the matching function of the list actions. The handlers keep their
 * identity until one of the collected values changes.
 */
import { useMemo } from 'react';
import { LanguageScope } from '../../../core/l10n/language_cubit';
import { useConfirm } from '../../../core/widgets/confirm_dialog';
import { homeTabBarId } from '../../../core/widgets/footer_bar';
import { usePresentToast } from '../../../core/widgets/ion_toast';
import { useStillShown } from '../../../core/widgets/use_still_shown';
import { ProfileScope } from '../../profile/presentation/cubit/profile_cubit';
import { ProfileReady } from '../../profile/presentation/cubit/profile_state';
import type { SavedInvoice } from '../domain/entities/saved_invoice';
import { InvoiceScope } from './cubit/invoice_cubit';
import { InvoiceServicesScope } from './invoice_services';
import { cancelInvoiceWithConfirm, deleteInvoiceWithConfirm, shareInvoiceCopy, type InvoiceListActionContext } from './invoice_list_actions';

export interface InvoiceListActions {
  shareCopy(saved: SavedInvoice): Promise<void>;
  deleteWithConfirm(saved: SavedInvoice): Promise<void>;
  cancelWithConfirm(saved: SavedInvoice): Promise<void>;
}

/**
 * The "share", "delete" and "cancel" entries of a document menu, for the calling screen: texts and
 * the business profile are read when an action starts, and nothing shows once the
 * screen is gone. A home tab passes `aboveTabBar` so its messages clear the tab bar.
 */
export function useInvoiceListActions({ aboveTabBar }: { aboveTabBar: boolean }): InvoiceListActions {
  // Holders are kept instead of their present values, so a language or profile that changes after
  // this render is still picked up by the next action.
  const languages = LanguageScope.useHolder();
  const profiles = ProfileScope.useHolder();
  const invoices = InvoiceScope.useHolder();
  const { shareInvoice } = InvoiceServicesScope.use();
  const confirm = useConfirm();
  const presentToast = usePresentToast();
  const isShown = useStillShown();

  return useMemo(() => {
    // A function, not a ready object: calling it for each action is what keeps the texts and the
    // profile current.
    const context = (): InvoiceListActionContext => {
      // Read once, so the check and the profile come from the same state. Until the profile is
      // ready it is undefined, and a stored PDF can still be shared without one.
      const state = profiles.state;
      return {
        strings: languages.strings(),
        profile: state instanceof ProfileReady ? state.profile : undefined,
        shareInvoice,
        invoices,
        confirm,
        // The toast is not awaited, so an action does not wait for the four seconds it stays up.
        showMessage: (text) =>
          void presentToast({
            message: text,
            cssClass: 'ko-toast-error',
            duration: 4000,
            position: 'bottom',
            positionAnchor: aboveTabBar ? homeTabBarId : undefined,
          }),
        isShown,
      };
    };
    return {
      shareCopy: (saved) => shareInvoiceCopy(context(), saved),
      deleteWithConfirm: (saved) => deleteInvoiceWithConfirm(context(), saved),
      cancelWithConfirm: (saved) => cancelInvoiceWithConfirm(context(), saved),
    };
  }, [languages, profiles, invoices, shareInvoice, confirm, presentToast, aboveTabBar, isShown]);
}
