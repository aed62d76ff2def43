import { useEffect, useState } from 'react';
import { isUnreadableDecimal } from '../../../../core/widgets/decimal_text';
import type { CatalogItem } from '../../domain/entities/catalog_item';
import type { CatalogCubit } from '../cubit/catalog_cubit';
import { stockChangeAmount } from './item_editor_model';

/** Stock is added to an item, or taken out of it. */
export type StockChangeKind = 'add' | 'take';

export interface StockChange {
  /** The change open in the editor, if any. */
  readonly kind: StockChangeKind | undefined;
  readonly text: string;
  /** A change that is no number was applied: shown until the text changes. */
  readonly refused: boolean;
  type(text: string): void;
  open(kind: StockChangeKind): void;
  close(): void;
  /** Applies the typed change to the item at once, through `run`; the change closes once it is written. */
  apply(): void;
}

/**
 * The item editor's stock change: Add or Took out opens it with an empty field that takes the
 * cursor, and applying it writes the catalogue at once, without the editor's Save.
 */
export function useStockChange({
  item,
  catalog,
  run,
  stillShown,
  focusField,
}: {
  item: CatalogItem | undefined;
  catalog: Pick<CatalogCubit, 'addStock' | 'takeStock'>;
  /** Runs one write of the editor at a time. */
  run: (work: () => Promise<void>) => void;
  stillShown: () => boolean;
  focusField: () => void;
}): StockChange {
  const [kind, setKind] = useState<StockChangeKind>();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    if (!kind) return;
    // The field has just been drawn: asked again once its frame is drawn, when it is surely ready.
    focusField();
    const frame = requestAnimationFrame(focusField);
    return () => cancelAnimationFrame(frame);
    // Only opening a change moves the cursor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind]);

  const type = (typed: string): void => {
    setText(typed);
    setRefused(false);
  };
  const open = (opened: StockChangeKind): void => {
    setKind(opened);
    type('');
  };
  const close = (): void => {
    setKind(undefined);
    type('');
  };
  const apply = (): void => {
    if (isUnreadableDecimal(text)) {
      setRefused(true);
      return;
    }
    const amount = stockChangeAmount(text);
    if (!item || !kind || amount === undefined) return;
    run(async () => {
      if (kind === 'add') await catalog.addStock(item.id, amount);
      else await catalog.takeStock(item.id, amount);
      if (stillShown()) close();
    });
  };
  return { kind, text, refused, type, open, close, apply };
}
