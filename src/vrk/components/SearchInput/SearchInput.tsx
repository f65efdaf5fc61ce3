/*
 * Draws a text field whose value belongs to the owner, with an optional history of past searches.
 * Edits go out through onInput and onChange, while Enter or a click on a history entry goes
 * through search, which updates the history and then calls onSubmit. The current list lives in a
 * ref, with a copy in state for drawing; a counter raised by each search triggers the write to
 * storage after the redraw. Focus, the history key and a list with entries together decide whether
 * the panel shows.
 */
import { KeyboardEvent, MouseEvent, Ref, useCallback, useEffect, useRef, useState } from 'react';
import { saveToCahche } from '../../utils';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { useDisposer } from '../../utils/useDisposer';
import { Icon } from '../Icon';
import { HistoryPanel } from './HistoryPanel';
import { pushHistory, readHistory, removeHistory } from './history';
import './index.css';

export interface SearchInputProps {
  value?: string;
  placeholder?: string;
  width?: TLength;
  fontSize?: number;
  iconSize?: number;
  autoFocus?: boolean;
  autoSelect?: boolean;
  setInputRef?: Ref<HTMLInputElement>;
  showClose?: boolean;
  alwaysShowClose?: boolean;
  theme?: string;
  fullBorder?: boolean;
  inlineBox?: boolean;
  historyKey?: string;
  onChange?: (text: string) => void;
  onInput?: (text: string) => void;
  onSubmit?: (text: string) => void;
  onBlur?: () => void;
  onStopSearch?: (event: MouseEvent<HTMLSpanElement>) => void;
  onClearHistory?: () => void;
}

/**
 * In milliseconds. Pressing the mouse on a history entry blurs the field before the click arrives,
 * so the panel has to outlast that gap.
 */
export const SEARCH_BLUR_DELAY = 200;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export default function SearchInput({
  value = '',
  placeholder = '',
  width = 140,
  fontSize = 14,
  iconSize,
  autoFocus = false,
  autoSelect,
  setInputRef,
  showClose = false,
  alwaysShowClose = false,
  theme,
  fullBorder = false,
  inlineBox = false,
  historyKey = '',
  onChange,
  onInput,
  onSubmit,
  onBlur = () => undefined,
  onStopSearch = () => undefined,
  onClearHistory,
}: SearchInputProps) {
  const [focused, setFocused] = useState(false);
  // Read once, when the control is made.
  const [historyOptions, setHistoryOptions] = useState<string[]>(() => readHistory(historyKey));
  // Holds the newest list at once, before any redraw, for both search and the storing effect.
  const history = useRef(historyOptions);
  // Zero means that no search has run yet, so mounting writes nothing.
  const [pendingStore, setPendingStore] = useState(0);
  const composing = useRef(false);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const cancelBlur = useRef<() => void>(() => undefined);
  const d = useDisposer();

  // Keeps its identity while setInputRef does; a new function at each drawing would make React
  // detach and attach the element every time.
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      if (setInputRef) assignRef(setInputRef, element);
      else ownRef.current = element;
    },
    [setInputRef],
  );

  useEffect(() => {
    d.timeout(() => {
      const field = ownRef.current;
      if (!autoSelect || !field) return;
      field.focus();
      field.setSelectionRange(0, field.value.length);
    }, 100);
  }, []);

  // The whole list is stored after the redraw that follows each search.
  useEffect(() => {
    if (pendingStore && historyKey) saveToCahche(historyKey, history.current);
  }, [pendingStore]);

  const search = (text: string, fromHistory: boolean) => {
    if (fromHistory) {
      // A chosen entry was never typed, so it is reported as an edit first; otherwise the owner's
      // value would not follow it.
      onInput?.(text);
      onChange?.(text);
    }
    // A blank search is still submitted below but leaves no history entry.
    if (historyKey && text.trim()) {
      history.current = pushHistory(history.current, text);
      setHistoryOptions(history.current);
      setPendingStore((n) => n + 1);
    }
    onSubmit?.(text);
  };

  const clear = () => {
    onClearHistory?.();
    // The ref must be emptied as well as the state, or the next search would bring the old entries
    // back.
    history.current = [];
    setHistoryOptions([]);
    removeHistory(historyKey);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Keeps typing from setting off key handlers further up, while Escape can still reach, for
    // example, an enclosing dialog.
    if (event.key !== 'Escape') event.stopPropagation();
    // Without onSubmit, Enter neither searches nor adds to the history.
    if (!onSubmit || composing.current) return;
    if (event.key === 'Enter') search(event.currentTarget.value.trim(), false);
  };

  const edit = (text: string) => {
    onInput?.(text);
    onChange?.(text);
  };

  const closeShown = (showClose && value !== '') || alwaysShowClose;
  const panelShown = historyKey !== '' && historyOptions.length > 0 && focused;
  return (
    <div
      className={classNames('vrk-c-search-input', {
        'vrk-c-search-input-focus': focused,
        'vrk-c-search-input-full-border': fullBorder,
        'vrk-c-search-input-inline-box': inlineBox,
      })}
      style={{ width: toCssLength(width) }}
    >
      <input
        ref={attach}
        type="text"
        value={value}
        placeholder={placeholder}
        autoFocus={autoFocus}
        style={{ width: toCssLength(width), fontSize }}
        onChange={(event) => edit(event.target.value)}
        onKeyDown={onKeyDown}
        onCompositionStart={() => (composing.current = true)}
        onCompositionUpdate={() => (composing.current = true)}
        onCompositionEnd={() => {
          // The confirming Enter's key-down comes before this; let it find the composition still open.
          d.timeout(() => (composing.current = false), 0);
        }}
        onFocus={() => {
          // Focus that returns within the delay cancels the pending blur: the panel stays and
          // onBlur is not called.
          cancelBlur.current();
          setFocused(true);
        }}
        onBlur={() => {
          cancelBlur.current();
          // The timer keeps its cancel function here, so at most one blur is pending.
          cancelBlur.current = d.timeout(() => {
            setFocused(false);
            onBlur();
          }, SEARCH_BLUR_DELAY);
        }}
      />
      <Icon cls="search" disableHover size={iconSize} />
      {closeShown ? <Icon cls="close" theme={theme} onClick={onStopSearch} /> : null}
      {panelShown ? <HistoryPanel options={historyOptions} onClearHistory={clear} onClickItem={search} /> : null}
    </div>
  );
}
