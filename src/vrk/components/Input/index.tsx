/*
 * Renders a controlled text field with an error line beneath it and turns raw key, focus and paste
 * events into the owner's callbacks. A key-down leads either to a delayed search or to a submit on
 * Enter, and the presence of onDelaySearch decides which. Refs carry what timers and later events
 * need, namely the element, the composition state and the newest callbacks, so changing them
 * causes no render.
 */
import {
  ChangeEvent,
  ClipboardEvent,
  FocusEvent,
  KeyboardEvent,
  MutableRefObject,
  Ref,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import { classNames } from '../../utils/classNames';
import { useDisposer } from '../../utils/useDisposer';
import './index.css';

export interface InputProps {
  /**
   * The field shows exactly this text, so an owner that does not pass typed text back sees it
   * revert.
   */
  value?: string;
  type?: string;
  placeholder?: string;
  error?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  fullBorder?: boolean;
  canPaste?: boolean;
  maxLength?: number;
  width?: number | string;
  height?: number | string;
  /**
   * Selects the text shortly after mounting and also routes focus events to onFocus; with
   * setInputRef, just the routing remains.
   */
  autoSelect?: boolean;
  /** The owner's reference; the field is attached to it instead of to the input's own. */
  setInputRef?: Ref<HTMLInputElement>;
  onChange?: (text: string) => void;
  onInput?: (text: string) => void;
  onSubmit?: (text: string, event: KeyboardEvent<HTMLInputElement>) => void;
  /** Called with the text once typing has paused for 300 ms; Enter then never submits. */
  onDelaySearch?: (text: string) => void;
  onFocus?: () => void;
  onDefaultFocus?: () => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
}

/**
 * Ten ticks of 30 ms make the 300 ms pause.
 */
const DELAY_TICK_MS = 30;
const DELAY_TICKS = 10;
const AUTO_SELECT_MS = 100;
// Keys that confirm an input-method composition arrive with this code in browsers that end the
// composition before the key-down.
const COMPOSING_KEY_CODE = 229;

/**
 * 0 and an empty string count as unset; 300 becomes "300px" and "50%" passes unchanged.
 */
function toLength(length: number | string | undefined): string | undefined {
  if (!length) return undefined;
  return typeof length === 'number' ? `${length}px` : length;
}

/**
 * Serves both forms of a React ref, and passes on the null that comes when the element is removed.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as MutableRefObject<T | null>).current = value;
}

export function Input({
  value = '',
  type = 'text',
  placeholder = '',
  error = '',
  disabled = false,
  autoFocus = false,
  fullBorder = false,
  canPaste = true,
  maxLength,
  width,
  height,
  autoSelect,
  setInputRef,
  onChange,
  onInput,
  onSubmit,
  onDelaySearch,
  onFocus,
  onDefaultFocus,
  onBlur,
}: InputProps) {
  const disposer = useDisposer();
  // Holds the element whoever owns the reference, whereas ownRef stays empty when the owner
  // supplied one.
  const field = useRef<HTMLInputElement | null>(null);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  const stopCountdown = useRef<(() => void) | null>(null);
  // Refreshed on every render, so a timer started earlier calls the current callback and not the
  // one it was started under.
  const latest = useRef({ onDelaySearch, autoSelect });
  latest.current = { onDelaySearch, autoSelect };

  // Needs a stable identity: with a new function on each render React would detach the element
  // with null and attach it again every time.
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      field.current = element;
      if (setInputRef) assignRef(setInputRef, element);
      else ownRef.current = element;
    },
    [setInputRef],
  );

  useEffect(() => {
    disposer.timeout(() => {
      const element = ownRef.current;
      if (!element || !latest.current.autoSelect) return;
      element.focus();
      // Number, email and similar fields refuse a selection range; select() still takes their text.
      if (element.selectionStart === null) element.select();
      else element.setSelectionRange(0, element.value.length);
    }, AUTO_SELECT_MS);
  }, [disposer]);

  // Drops a running countdown before starting the next, so a burst of keys ends in one search.
  const startCountdown = () => {
    stopCountdown.current?.();
    let ticks = 0;
    const stop = disposer.interval(() => {
      ticks += 1;
      if (ticks < DELAY_TICKS) return;
      stop();
      stopCountdown.current = null;
      // Reads the field at the end of the pause, since a key-down comes before the change it
      // causes.
      latest.current.onDelaySearch?.(field.current?.value ?? '');
    }, DELAY_TICK_MS);
    stopCountdown.current = stop;
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Keys stay in the field; Escape goes on so that a surrounding dialog can close.
    if (event.key !== 'Escape') event.stopPropagation();
    // Any key restarts the wait, arrows and Enter included, and the return keeps submit out of
    // reach.
    if (onDelaySearch) {
      startCountdown();
      return;
    }
    if (!onSubmit) return;
    // The flag covers keys between composition start and end; the other two checks catch browsers
    // that order these events differently.
    if (composing.current || event.nativeEvent.isComposing || event.keyCode === COMPOSING_KEY_CODE) return;
    if (event.key !== 'Enter') return;
    const text = event.currentTarget.value;
    if (text.trim() === '') return;
    onSubmit(text, event);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    onInput?.(text);
    onChange?.(text);
  };

  // With autoSelect but no onFocus, the call falls through to onDefaultFocus.
  const handleFocus = () => {
    if (autoSelect && onFocus) onFocus();
    else onDefaultFocus?.();
  };

  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    if (!canPaste) event.preventDefault();
  };

  return (
    <div
      className={classNames('vrk-c-input', { 'vrk-c-input-error': error, 'vrk-c-input-full-border': fullBorder })}
      style={{ width: toLength(width), height: toLength(height) }}
    >
      <input
        ref={attach}
        type={type}
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        maxLength={maxLength}
        autoFocus={autoFocus}
        onChange={handleChange}
        onKeyDown={handleKeyDown}
        onCompositionStart={() => (composing.current = true)}
        onCompositionUpdate={() => (composing.current = true)}
        onCompositionEnd={() => (composing.current = false)}
        onFocus={handleFocus}
        onBlur={onBlur}
        onPaste={handlePaste}
      />
      <div className="vrk-c-input-error-msg" hidden={!error}>
        {error}
      </div>
    </div>
  );
}

export default Input;
