/*
 * Holds the text of one colour field while it is typed. Each keystroke is stripped to hexadecimal
 * digits, shown at once and passed through readTypedValue, so a half-typed value stays visible
 * without reaching the picker.
 */
import { useEffect, useState, type ChangeEvent } from 'react';

export interface IInputChange {
  label: string;
  value: string | number;
}

export interface EditableInputProps {
  label: string;
  value: string;
  /** Changes at every applied colour change, so the field shows the picker's value again. */
  revision?: number;
  inputChange: (change: IInputChange) => void;
}

const NOT_HEX = /[^0-9a-fA-F]/g;

/** What a typed text hands on, or nothing. */
export function readTypedValue(label: string, text: string): IInputChange | null {
  // Four or five digits wait for more. Seven pass here and are left to the picker's own check.
  if (label === 'Hex') return text.length === 3 || text.length >= 6 ? { label: 'Hex', value: text } : null;
  // The field shows per cent: "50" becomes 0.5, and an empty text becomes 0.
  if (label === 'A') return { label: 'a', value: Number(text) / 100 };
  return { label: label.toLowerCase(), value: text };
}

export default function EditableInput({ label, value, revision, inputChange }: EditableInputProps) {
  const [text, setText] = useState(value);
  // The revision is needed when the value stays equal: typing 300 over 255 applies 255 again, and
  // the value alone would not reset the text.
  useEffect(() => setText(value), [value, revision]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const cleaned = event.target.value.replace(NOT_HEX, '');
    setText(cleaned);
    const change = readTypedValue(label, cleaned);
    if (change) inputChange(change);
  };
  return (
    <label>
      <input type="text" value={text} onChange={onChange} aria-label={label} />
      <span>{label}</span>
    </label>
  );
}
