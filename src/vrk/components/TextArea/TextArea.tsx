/*
 * Draws a controlled multi-line field inside a styled wrapper. The owner holds the text: typing
 * reports the new string through `onChange`, and the field shows it once it comes back as `value`.
 * Key presses pass through one handler that decides whether they stay in the field.
 */
import type { FocusEvent, KeyboardEvent, Ref } from 'react';
import './index.css';

export interface TextAreaProps {
  /**
   * Undefined is drawn as an empty text, which keeps the field controlled even before the owner
   * has a value.
   */
  value?: string;
  onChange: (value: string) => void;
  placeholder?: string;
  rows?: number;
  readOnly?: boolean;
  disabled?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  setRef?: Ref<HTMLTextAreaElement>;
}

export function TextArea({ value, onChange, placeholder, rows = 10, readOnly, disabled, maxLength, autoFocus, onFocus, onBlur, onKeyDown, setRef }: TextAreaProps) {
  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Escape belongs to the enclosing view (a dialog closes on it); every other key stays here.
    if (event.key === 'Escape') return;
    event.stopPropagation();
    // Runs after the propagation stop, which therefore holds even when no handler was given.
    onKeyDown?.(event);
  };
  return (
    <div className="vrk-c-textarea2">
      <textarea
        ref={setRef}
        rows={rows}
        value={value ?? ''}
        placeholder={placeholder}
        autoFocus={autoFocus}
        disabled={disabled}
        maxLength={maxLength}
        readOnly={readOnly}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => onFocus?.()}
        onBlur={onBlur}
        onKeyDown={handleKeyDown}
      />
    </div>
  );
}
