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
  return (
    <div className={classNames('c-input-box', cls)}>
      {label ? <div className="input-label">{label}</div> : null}
      <InputCore placeholder={placeHolder} readonly={readonly} value={value} maxLen={maxLen} onChange={(text) => onChange?.(text)} />
    </div>
  );
}
