import { useEffect, useRef, type ReactNode } from 'react';
import './filter_chip.css';
import { animateScroll, dismissKeyboard } from './focus_scroll';

export interface FilterChipOption<V extends string> {
  value: V;
  label: string;
}

export interface FilterChipRowProps<V extends string> {
  options: readonly FilterChipOption<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** Spacing of the row on its screen. */
  className?: string;
  testId?: string;
}

const _revealMillis = 220;

/** A pill holding one filter's label; selected, it is filled with the primary colour. */
function _FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="ko-filter-chip" aria-pressed={selected} onClick={onTap}>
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
export function FilterChipRow<V extends string>({ options, selected, onSelect, className, testId }: FilterChipRowProps<V>): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const tapped = useRef<V | undefined>(undefined);

  useEffect(() => {
    if (tapped.current !== selected) return;
    tapped.current = undefined;
    const element = row.current;
    const chip = element?.querySelector<HTMLElement>(`[data-value="${CSS.escape(selected)}"]`);
    if (element && chip) animateScroll(element, centredScrollLeft(element, chip), _revealMillis, 'scrollLeft');
  }, [selected]);

  return (
    <div ref={row} className={className ? `ko-filter-chip-row ${className}` : 'ko-filter-chip-row'} data-testid={testId} onTouchMove={dismissKeyboard}>
      {options.map((option) => (
        <span key={option.value} data-value={option.value} className="ko-filter-chip-row__slot">
          <_FilterChip
            label={option.label}
            selected={option.value === selected}
            onTap={() => {
              tapped.current = option.value;
              onSelect(option.value);
            }}
          />
        </span>
      ))}
    </div>
  );
}
