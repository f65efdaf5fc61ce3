import { useLayoutEffect, useRef, useState } from 'react';
import type { FormEvent, ReactNode, RefObject } from 'react';
import { BUILD_FLAGS } from '@/constants/buildFlags';
import { classNames } from '@/vrk/utils/classNames';
import { toCssLength, TLength } from '@/vrk/utils/length';
import './index.css';

export interface InputCoreProps {
  value?: string;
  readonly?: boolean;
  onChange?: (value: string) => void;
  placeholder?: string;
  /** Longest text kept, in 16-bit text units; absent or 0: no limit. */
  maxLen?: number;
  width?: TLength;
  height?: TLength;
  suffix?: ReactNode;
  hidden?: boolean;
  cls?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field's id, for a label of the owner. */
  id?: string;
}

export function cutToMaxLength(text: string, maxLen?: number): string {
  return maxLen && maxLen > 0 && text.length > maxLen ? text.slice(0, maxLen) : text;
}

export function InputCore({ value, readonly = false, onChange, placeholder, maxLen, width, height, suffix, hidden = false, cls, inputRef, id }: InputCoreProps) {
  const ownRef = useRef<HTMLInputElement>(null);
  const fieldRef = inputRef ?? ownRef;
  const [bright, setBright] = useState(false);
  // While an input method composes (Chinese pinyin, for one) the field must be left alone: cutting
  // or rewriting it would end the composition. The text is taken when the composition ends.
  const composing = useRef(false);

  // Only a change of `value` rewrites the field; typing in between is the field's own.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field || composing.current) return;
    if (field.value !== (value ?? '')) field.value = value ?? '';
  }, [value, readonly, fieldRef]);

  const takeText = (field: HTMLInputElement) => {
    const text = cutToMaxLength(field.value, maxLen);
    if (field.value !== text) field.value = text;
    onChange?.(text);
  };

  const handleInput = (event: FormEvent<HTMLInputElement>) => {
    setBright(true);
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
    takeText(event.currentTarget);
  };

  const handleCompositionEnd = (field: HTMLInputElement) => {
    composing.current = false;
    takeText(field);
  };

  if (readonly) {
    return (
      <div className={classNames('c-input-core', 'readonly', cls)} style={{ width: toCssLength(width), height: toCssLength(height) }}>
        <div className="readonly-core">{value}</div>
      </div>
    );
  }

  return (
    <div
      className={classNames(cls, 'c-input-core', 'editable', { 'has-suffix': suffix !== undefined && suffix !== null, hidden, 'input-bright': bright })}
      style={{ width: toCssLength(width), height: toCssLength(height) }}
      onClick={() => {
        if (!hidden) fieldRef.current?.focus();
      }}
    >
      <div className="hidden-label">{value || placeholder || null}</div>
      <input
        ref={fieldRef}
        id={id}
        type="text"
        className={classNames('input-core', { web: BUILD_FLAGS.pluginType === 'web' })}
        placeholder={placeholder}
        onInput={handleInput}
        onClick={() => setBright(true)}
        onBlur={() => setBright(false)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => handleCompositionEnd(event.currentTarget)}
      />
      {suffix !== undefined && suffix !== null ? (
        <div className="input-suffix" onClick={(event) => event.stopPropagation()}>
          {suffix}
        </div>
      ) : null}
    </div>
  );
}
