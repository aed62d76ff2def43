import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import './filter_chip.css';
import { L10nBuilder } from '../l10n/l10n_scope';
import { arrowKeyTarget } from './arrow_keys';
import { animateScroll, dismissKeyboard } from './focus_scroll';

export interface FilterChipOption<V extends string> {
  value: V;
  label: string;
}

export interface FilterChipRowProps<V extends string> {
  options: readonly FilterChipOption<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** What the group of chips is named to a screen reader; "Show" for a row of filters. */
  label?: string;
  /** Spacing of the row on its screen. */
  className?: string;
  testId?: string;
}

const _revealMillis = 220;

/**
 * A pill holding one filter's label; selected, it is filled with the primary colour. One filter
 * holds at a time, so the chips are the radio buttons of one group: only the chosen one is in
 * the Tab order, and the arrows move the choice.
 */
function _FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" role="radio" className="ko-filter-chip" aria-checked={selected} tabIndex={selected ? 0 : -1} onClick={onTap}>
      {label}
    </button>
  );
}

/** Where the row scrolls to so that `chip` stands in its middle, within the row's scroll range. */
export function centredScrollLeft(row: { scrollWidth: number; clientWidth: number }, chip: { offsetLeft: number; offsetWidth: number }): number {
  const max = Math.max(0, row.scrollWidth - row.clientWidth);
  return Math.min(max, Math.max(0, chip.offsetLeft + chip.offsetWidth / 2 - row.clientWidth / 2));
}

/**
 * One horizontally scrolling row of filter chips. A tap selects its filter; once the screen has
 * drawn the choice, the chosen chip glides to the middle of the row. Dragging the row hides the
 * keyboard. The row starts at its left end: nothing is scrolled until a chip is tapped.
 */
export function FilterChipRow<V extends string>({ options, selected, onSelect, label, className, testId }: FilterChipRowProps<V>): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const tapped = useRef<V | undefined>(undefined);

  useEffect(() => {
    if (tapped.current !== selected) return;
    tapped.current = undefined;
    const element = row.current;
    const chip = element?.querySelector<HTMLElement>(`[data-value="${CSS.escape(selected)}"]`);
    if (element && chip) animateScroll(element, centredScrollLeft(element, chip), _revealMillis, 'scrollLeft');
  }, [selected]);

  const choose = (value: V): void => {
    tapped.current = value;
    onSelect(value);
  };

  const onKey = (event: KeyboardEvent): void => {
    const next = arrowKeyTarget(event.key, Math.max(0, options.findIndex((option) => option.value === selected)), options.length, 'all');
    if (next === undefined) return;
    event.preventDefault();
    const value = options[next]!.value;
    row.current?.querySelector<HTMLElement>(`[data-value="${CSS.escape(value)}"] button`)?.focus();
    if (value !== selected) choose(value);
  };

  return (
    <L10nBuilder>
      {(s) => (
        <div
          ref={row}
          role="radiogroup"
          aria-label={label ?? s.filterChips}
          className={className ? `ko-filter-chip-row ${className}` : 'ko-filter-chip-row'}
          data-testid={testId}
          onTouchMove={dismissKeyboard}
          onKeyDown={onKey}
        >
          {options.map((option) => (
            <span key={option.value} data-value={option.value} className="ko-filter-chip-row__slot">
              <_FilterChip label={option.label} selected={option.value === selected} onTap={() => choose(option.value)} />
            </span>
          ))}
        </div>
      )}
    </L10nBuilder>
  );
}
