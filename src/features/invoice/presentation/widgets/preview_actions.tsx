import { IonButton, IonFooter, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { useActionMenu } from '../../../../core/widgets/action_menu';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { DocKind } from '../../domain/entities/doc_kind';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import './preview_actions.css';

/** The actions that may be running, each shown busy while it runs. */
export interface PreviewBusy {
  readonly paying: boolean;
  readonly sharing: boolean;
  readonly printing: boolean;
  readonly converting: boolean;
  readonly cancelling: boolean;
}

export interface PreviewActionsProps {
  readonly saved: SavedInvoice;
  /** The tax invoice made from this estimate or order, once there is one. */
  readonly convertedInto: SavedInvoice | undefined;
  readonly s: AppStrings;
  readonly busy: PreviewBusy;
  readonly onRecordPayment: () => void;
  readonly onShare: () => void;
  readonly onPrint: () => void;
  readonly onConvert: () => void;
  readonly onCancel: () => void;
  readonly onOpenInvoice: (invoice: SavedInvoice) => void;
  readonly onDone: () => void;
}

/** An estimate's or order's word on what to do next, while it is not converted. */
function _hint(saved: SavedInvoice, converted: boolean, s: AppStrings): string | undefined {
  if (converted) return undefined;
  if (saved.kind === DocKind.estimate) return s.estimateSavedHint;
  if (saved.kind === DocKind.purchaseOrder) return s.orderSavedHint;
  return undefined;
}

/**
 * The preview's actions, kept low so the document stays in view: the hint, the one action
 * of the kind (record a payment, convert, or the invoice it was converted to), then "Send
 * on WhatsApp" and "Done" beside a menu of the rest ("Print A4", and "Cancel invoice" for a
 * tax invoice that stands). A cancelled invoice shows its badge and is only sent or printed.
 */
export function PreviewActions({ saved, convertedInto, s, busy, onRecordPayment, onShare, onPrint, onConvert, onCancel, onOpenInvoice, onDone }: PreviewActionsProps): ReactNode {
  const openMenu = useActionMenu();
  const hint = _hint(saved, convertedInto !== undefined, s);
  const unpaid = saved.countsAsSale && (saved.paidPaise < 1 || saved.paidPaise < saved.totalPaise);
  const menuBusy = busy.printing || busy.cancelling;
  const openMore = () =>
    void openMenu({
      label: s.moreActions,
      cssClass: 'ko-preview-menu',
      entries: [
        { text: s.printA4, data: 'print', run: onPrint },
        ...(saved.countsAsSale ? [{ text: s.cancelInvoice, data: 'cancel', run: onCancel }] : []),
      ],
    });

  return (
    <IonFooter className="ko-preview__actions" data-testid="preview-actions">
      {saved.isCancelled && (
        <p className="ko-preview__cancelled" data-testid="preview-cancelled">
          {s.cancelled}
        </p>
      )}
      {hint && <p className="ko-preview__hint">{hint}</p>}
      {unpaid && (
        <ActionButton fill="outline" busy={busy.paying} testId="record-payment" onClick={onRecordPayment}>
          {s.recordPayment}
        </ActionButton>
      )}
      {saved.kind !== DocKind.invoice && convertedInto === undefined && (
        <ActionButton fill="outline" busy={busy.converting} testId="convert" onClick={onConvert}>
          {s.convertWhenAccepted}
        </ActionButton>
      )}
      {convertedInto && (
        <div className="ko-preview__converted" data-testid="converted-to">
          <span className="ko-preview__converted-text">{s.convertedTo(convertedInto.number)}</span>
          <IonButton fill="outline" className="ko-preview__open-invoice" data-testid="open-invoice" onClick={() => onOpenInvoice(convertedInto)}>
            {s.openInvoice}
          </IonButton>
        </div>
      )}
      <div className="ko-preview__row">
        <ActionButton fill="solid" busy={busy.sharing} testId="share-whatsapp" onClick={onShare}>
          {s.shareWhatsApp}
        </ActionButton>
        <IonButton fill="outline" className="ko-preview__done" data-testid="preview-done" onClick={onDone}>
          {s.done}
        </IonButton>
        <IonButton
          fill="outline"
          className="ko-preview__more"
          aria-label={s.moreActions}
          title={s.moreActions}
          disabled={menuBusy}
          aria-busy={menuBusy}
          data-testid="preview-more"
          onClick={openMore}
        >
          {menuBusy ? <IonSpinner name="circular" className="ko-preview__busy-icon" /> : <SymbolIcon svg={moreVert} />}
        </IonButton>
      </div>
    </IonFooter>
  );
}

/** A wide action; while its action runs it is disabled and shows a spinner. */
function ActionButton({
  fill,
  busy,
  testId,
  onClick,
  children,
}: {
  fill: 'solid' | 'outline';
  busy: boolean;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <IonButton expand="block" fill={fill} disabled={busy} aria-busy={busy} data-testid={testId} className="ko-preview__action" onClick={onClick}>
      {busy && <IonSpinner name="circular" className="ko-preview__busy" />}
      {children}
    </IonButton>
  );
}
