import type { ReactNode, Ref } from 'react';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import './search_field.css';
import { dismissKeyboard } from './focus_scroll';
import { SymbolIcon } from './symbol_icon';

export interface SearchFieldProps {
  value: string;
  /** Gets the text after every change. */
  onChange: (text: string) => void;
  placeholder: string;
  /** Runs when the field takes the cursor. */
  onFocus?: () => void;
  /** The input element, for a screen that puts the cursor in it. */
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
}

/** One line of search text behind a search icon; the keyboard's search key closes the keyboard. */
export function SearchField({ value, onChange, placeholder, onFocus, inputRef, testId }: SearchFieldProps): ReactNode {
  return (
    <label className="ko-search-field">
      <SymbolIcon svg={search} className="ko-search-field__icon" />
      <input
        ref={inputRef}
        className="ko-search-field__input"
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        data-testid={testId}
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) dismissKeyboard();
        }}
      />
    </label>
  );
}
