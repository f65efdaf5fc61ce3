/*
 * Draws a controlled multi-line field that hands its caller the new text instead of the event.
 */
import './index.css';

export const TEXT_AREA_MAX_LENGTH = 1000;

export interface TextAreaProps {
  /**
   * Undefined is drawn as an empty string, which keeps React treating the field as controlled.
   */
  value?: string;
  placeholder?: string;
  /** Absent or 0: 1000. */
  maxLength?: number;
  onChange: (value: string) => void;
}

export function TextArea({ value, placeholder, maxLength, onChange }: TextAreaProps) {
  return (
    <textarea
      className="c-textarea-core"
      value={value ?? ''}
      placeholder={placeholder}
      maxLength={maxLength || TEXT_AREA_MAX_LENGTH}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
