import { IonButton } from '@ionic/react';
import { memo, useRef, type ReactNode } from 'react';
import './date_button.css';

/** The form a date input holds: the local day as yyyy-MM-dd. */
export function dayInputValue(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day at midnight that a date input's value names, or undefined for an empty or unreadable one. */
export function dayFromInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The class of a field that only carries a system picker, out of sight inside a positioned parent. */
export const pickerCarrierClass = 'ko-date-button__input';

/** Opens the system picker of a field that only carries it. */
export function openSystemPicker(field: HTMLInputElement | null): void {
  if (!field) return;
  try {
    field.showPicker();
  } catch {
    // A browser without showPicker opens the picker on a click of the field itself.
    field.click();
  }
}

export interface DateButtonProps {
  /** What the button says: the date, or what to choose. */
  label: string;
  /** The day the system picker opens on. */
  initial: Date;
  min: Date;
  max: Date;
  /** Gets the picked day, at midnight; a dismissed picker calls nothing. */
  onPicked: (day: Date) => void;
  testId?: string;
}

/** A text button that opens the system date picker (the Android WebView's own dialog). */
export const DateButton = memo(function DateButton({ label, initial, min, max, onPicked, testId }: DateButtonProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  return (
    <span className="ko-date-button">
      <IonButton fill="clear" size="small" onClick={() => openSystemPicker(input.current)} data-testid={testId}>
        {label}
      </IonButton>
      <input
        ref={input}
        className={pickerCarrierClass}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        min={dayInputValue(min)}
        max={dayInputValue(max)}
        value={dayInputValue(initial)}
        data-testid={testId ? `${testId}-input` : undefined}
        onChange={(event) => {
          const day = dayFromInputValue(event.target.value);
          if (day) onPicked(day);
        }}
      />
    </span>
  );
});
