import type { ReactNode } from 'react';
import './switch_row.css';

export interface SwitchRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId?: string;
}

/**
 * A setting that is on or off: its label at the left and a switch at the right, the whole row
 * one tap target. A native checkbox underneath, so the keyboard and screen readers know it as a switch.
 */
export function SwitchRow({ label, checked, onChange, testId }: SwitchRowProps): ReactNode {
  return (
    <label className="ko-switch-row">
      <span className="ko-switch-row__label">{label}</span>
      <input
        type="checkbox"
        role="switch"
        className="ko-switch-row__switch"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
        data-testid={testId}
      />
    </label>
  );
}
