import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './virtual_card_list.css';

export interface VirtualCardListProps<T> {
  items: readonly T[];
  /** A key that stays with its item while the list changes around it (a record's id). */
  itemKey: (item: T) => string;
  /** A first guess at one card's height in pixels; each card is measured once it is drawn. */
  estimateHeight: number;
  renderItem: (item: T) => ReactNode;
  /** Pixels between two cards. */
  gap?: number;
  /** Pixels above the first card. */
  startSpace?: number;
  /** Pixels under the last card, so that a floating button does not cover it. */
  endSpace?: number;
  /**
   * When it changes, the list goes back to its top, keeping the cards it still shows: for a
   * list that changes with every keystroke, where drawing it afresh would cost each one a frame.
   */
  topKey?: string;
  className?: string;
  testId?: string;
}

/** Cards drawn beyond the visible ones at either end, so that a quick fling shows no gap. */
const _overscan = 6;

/**
 * A scrolling column of cards of which only those on screen (and a few beyond) are drawn, so a
 * list of thousands scrolls as smoothly as one of ten. It fills the height its parent gives it
 * and is its own scroll view.
 */
export function VirtualCardList<T>({ items, itemKey, estimateHeight, renderItem, gap = 0, startSpace = 0, endSpace = 0, topKey, className, testId }: VirtualCardListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current && scroller.current.scrollTop !== 0) scroller.current.scrollTop = 0;
  }, [topKey]);
  // Nothing memoises this component (no React Compiler runs), so the virtualizer's functions are read fresh on every redraw.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateHeight,
    getItemKey: (index) => itemKey(items[index] as T),
    gap,
    paddingStart: startSpace,
    paddingEnd: endSpace,
    overscan: _overscan,
  });

  return (
    <div ref={scroller} className={className ? `ko-virtual-card-list ${className}` : 'ko-virtual-card-list'} data-testid={testId}>
      <div className="ko-virtual-card-list__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="ko-virtual-card-list__item"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index] as T)}
          </div>
        ))}
      </div>
    </div>
  );
}
