/*
 * Draws the choice between the two discount modes as a radio group of buttons that holds no state:
 * the chosen mode comes in, and a click reports the option's mode to the caller.
 */
import type { ReactNode } from 'react';
import './discount_mode_switch.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import type { DiscountMode } from './item_editor_model';

export interface DiscountModeSwitchProps {
  mode: DiscountMode;
  onChange: (mode: DiscountMode) => void;
  strings: AppStrings;
}

/**
 * The order here is the order on screen. The sign is what the button shows; the name is its spoken
 * label, a function so that it follows the strings passed in.
 */
const _modes: readonly { mode: DiscountMode; sign: string; name: (s: AppStrings) => string }[] = [
  { mode: 'percent', sign: '%', name: (s) => s.discountInPercent },
  { mode: 'rupees', sign: '₹', name: (s) => s.discountInRupees },
];

/** Beside the discount field: whether it is typed in percent of the line or in rupees off it. */
export function DiscountModeSwitch({ mode, onChange, strings: s }: DiscountModeSwitchProps): ReactNode {
  // A click on the option already chosen calls `onChange` too.
  return (
    <div role="radiogroup" aria-label={s.discount} className="ko-discount-mode" data-testid="item-discount-mode">
      {_modes.map((option) => (
        <button
          key={option.mode}
          type="button"
          role="radio"
          aria-checked={mode === option.mode}
          aria-label={option.name(s)}
          className="ko-discount-mode__option"
          onClick={() => onChange(option.mode)}
          data-testid={`item-discount-${option.mode}`}
        >
          {option.sign}
        </button>
      ))}
    </div>
  );
}
