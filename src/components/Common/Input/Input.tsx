/*
 * Puts an optional caption above an InputCore and passes the text settings through, so cutting and
 * composition are handled there and onChange gets text that is already cut.
 */
import { useId } from 'react';
import { classNames } from '@/vrk/utils/classNames';
import { InputCore } from '../InputCore';
import './index.css';

export interface InputProps {
  label?: string;
  value?: string;
  readonly?: boolean;
  placeHolder?: string;
  maxLen?: number;
  cls?: string;
  onChange?: (value: string) => void;
}

export function Input({ label, value, readonly = false, placeHolder, maxLen, cls, onChange }: InputProps) {
  // Differs for each instance, so a click on a caption focuses its own field.
  const id = useId();
  return (
    <div className={classNames('c-input-box', cls)}>
      {label ? (
        <label className="input-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <InputCore id={id} placeholder={placeHolder} readonly={readonly} value={value} maxLen={maxLen} onChange={(text) => onChange?.(text)} />
    </div>
  );
}
