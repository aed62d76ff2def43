import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import type { ReactNode } from 'react';
import './storage_notice.css';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';
import { StorageKeepingScope } from '../../../../core/storage/storage_keeping';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';

/** One line while the browser has not promised to keep the shop's data; it goes once the browser keeps it. */
export function StorageNotice(): ReactNode {
  const mayBeCleared = useCubitState(StorageKeepingScope.use());
  if (!mayBeCleared) return null;
  return (
    <L10nBuilder>
      {(s) => (
        <p className="ko-storage-notice ko-body-medium" data-testid="storage-notice">
          <SymbolIcon svg={warningIcon} className="ko-storage-notice__icon" />
          <span>{s.storageMayBeCleared}</span>
        </p>
      )}
    </L10nBuilder>
  );
}
