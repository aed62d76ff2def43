import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { FailureNotice } from '../../../../core/widgets/failure_notice';

/** In place of a history that could not be read: the failure, and "Try again". */
export function HistoryLoadFailure({ s, message, onTryAgain }: { s: AppStrings; message: string; onTryAgain: () => void }): ReactNode {
  return (
    <FailureNotice message={s.couldNotLoad} detail={message}>
      <IonButton fill="outline" onClick={onTryAgain} data-testid="history-try-again">
        {s.tryAgain}
      </IonButton>
    </FailureNotice>
  );
}
