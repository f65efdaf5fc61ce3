/*
 * Draws a select box: a title or, when editable, an input, plus an arrow and a Menu mounted only
 * while the box is open. The owner's options pass through prepareSelectOptions and then the typed
 * filter to give `listed`; Menu ids are indexes into that list, and choose turns one back into an
 * entry and a position for onSelect. The chosen value stays with the owner: a menu choice is only
 * reported, and the shown text follows once a new value prop arrives. Typing, by contrast, changes
 * the shown text locally at once.
 */
import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent, FocusEvent, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import i18n from '../../i18n';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { Icon } from '../Icon';
import { Menu } from '../Menu';
import type { IDropMenuOption, TMenuID } from '../Menu';
import { Tooltip } from '../Tooltip';
import { clamp, keepDigits, prepareSelectOptions, readInteger, TSelectOption } from './selectHelpers';
import './index.css';

export type { TSelectOption } from './selectHelpers';

/** Taken once, when the module loads. */
const DEFAULT_PLACEHOLDER = i18n('Select.placeholder');
/** Position reported for a typed number. */
export const SELECT_TYPED_POSITION = -1;
/** Position reported for the "All" row. */
export const SELECT_ALL_POSITION = -2;

export interface SelectProps {
  options?: TSelectOption[];
  value?: TSelectOption;
  isShow?: boolean;
  editable?: boolean;
  isSearch?: boolean;
  isSearchOnSubmit?: boolean;
  type?: 'text' | 'int';
  minValue?: number;
  maxValue?: number;
  unit?: string;
  placeholder?: string;
  tooltip?: string;
  disabled?: boolean;
  width?: TLength;
  menuWidth?: TLength;
  autoHeightMax?: number;
  direction?: 'down' | 'up';
  position?: 'left' | 'right';
  isNeedBorder?: boolean;
  emptySearchText?: string;
  theme?: string;
  fullBorder?: boolean;
  selectedIcon?: string;
  titlePrefix?: () => ReactNode;
  showSelectAll?: boolean;
  onSelect: (value: TSelectOption | undefined, position: number) => void;
  onSearch?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: (value: number) => void;
  openPanel?: () => void;
  closePanel?: () => void;
}

/**
 * Zero counts as given, so a bound of 0 still clamps when the field loses focus.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null;

export function Select({
  options = [],
  value = '',
  isShow: isShowProp = false,
  editable = false,
  isSearch = false,
  isSearchOnSubmit = false,
  type = 'text',
  minValue,
  maxValue,
  unit = '',
  placeholder = DEFAULT_PLACEHOLDER,
  tooltip = '',
  disabled = false,
  width = 120,
  menuWidth,
  autoHeightMax,
  direction = 'down',
  position = 'left',
  isNeedBorder,
  emptySearchText,
  theme,
  fullBorder = false,
  selectedIcon = '',
  titlePrefix,
  showSelectAll = false,
  onSelect,
  onSearch,
  onFocus,
  onBlur,
  openPanel,
  closePanel,
}: SelectProps) {
  const allText = i18n('TagButtonGroup.all');

  // The owner's list, prepared again whenever the owner passes a different list object.
  const prepared = useRef<{ source: TSelectOption[] | null; list: TSelectOption[] }>({ source: null, list: options });
  const initialIndex = useRef(prepared.current.source === null ? options.indexOf(value) : -1);
  // Compared by identity: entries added in place to the same array do not cause a new preparation.
  if (prepared.current.source !== options) {
    prepared.current = { source: options, list: prepareSelectOptions(options, showSelectAll, allText) };
  }
  const ownerList = prepared.current.list;
  // choose subtracts two from the menu index only when both rows are really there, since
  // prepareSelectOptions leaves a list that merely starts with the "All" text as it is.
  const hasAllRows = showSelectAll && ownerList.length > 1 && ownerList[0] === allText && ownerList[1] === '-';

  const [isShow, setIsShow] = useState(false);
  const [shownValue, setShownValue] = useState<TSelectOption>(value);
  const [selectIdx, setSelectIdx] = useState(initialIndex.current);
  const [inputFocus, setInputFocus] = useState(false);
  // The typed filter, not the list it gave: the filtered list follows the owner's list.
  const [filterText, setFilterText] = useState<string | null>(null);
  // A ref, so that closeRequest reads the present focus even from an earlier render's closure; the
  // inputFocus state only drives a class name.
  const focusRef = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // null means no filter, while an empty text is a filter that every string entry passes. Matching
  // is case-sensitive, and number entries drop out as soon as any filter is set.
  const filtered = filterText === null ? null : ownerList.filter((entry) => typeof entry === 'string' && entry.includes(filterText));
  const listed = filtered ?? ownerList;

  // Changes of the owner's isShow and value act; their first values do not open anything.
  const seen = useRef({ isShow: isShowProp, value });
  // The effect also runs when the list or value changes; the comparison with `seen` lets only a
  // real change of the prop through, so a new list cannot open or close the menu.
  useEffect(() => {
    if (seen.current.isShow === isShowProp) return;
    seen.current.isShow = isShowProp;
    setIsShow(!!isShowProp);
    setSelectIdx(ownerList.indexOf(value));
  }, [isShowProp, ownerList, value]);
  useEffect(() => {
    if (seen.current.value === value) return;
    seen.current.value = value;
    setShownValue(value);
    setSelectIdx(ownerList.indexOf(value));
  }, [value, ownerList]);

  // openPanel and closePanel are called from here alone; opening by focus and closing by a choice
  // or closeRequest set the state directly and call neither.
  const toggle = () => {
    setIsShow(!isShow);
    setSelectIdx(listed.indexOf(value));
    if (isShow) closePanel?.();
    else openPanel?.();
  };

  const clickBox = (event: MouseEvent) => {
    if (editable || disabled || isSearch) return;
    event.stopPropagation();
    toggle();
  };

  // Without stopPropagation the click would also reach clickBox in a plain box and run toggle
  // again with the same isShow, calling openPanel or closePanel twice. Focusing the input opens
  // the menu too, which agrees with the toggle that follows because isShow is still false in this
  // closure.
  const clickArrow = (event: MouseEvent) => {
    event.stopPropagation();
    if (!isShow && inputRef.current) inputRef.current.focus();
    toggle();
  };

  // While the input has focus the menu stays open and only the filter is dropped, so the full list
  // comes back.
  const closeRequest = () => {
    setIsShow(focusRef.current);
    setFilterText(null);
  };

  // With rows All, -, A, B, picking B gives index 3 and position 1; picking All gives undefined
  // and -2. A search box looks the entry up in options instead, because an index in the filtered
  // list says nothing about the owner's order; for duplicates the first position is reported.
  const choose = (id: TMenuID) => {
    const index = Number(id);
    const element = listed[index];
    setIsShow(false);
    // Goes back to the row of the present value; the new choice is highlighted when the owner
    // passes it in.
    setSelectIdx(listed.indexOf(value));
    if (isSearch) onSelect(element, options.indexOf(element));
    else if (hasAllRows && filtered === null) {
      if (index === 0) onSelect(undefined, SELECT_ALL_POSITION);
      else onSelect(element, index - 2);
    } else onSelect(element, index);
  };

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    let text = event.target.value;
    if (isSearch && isSearchOnSubmit) {
      onSearch?.(text);
      setShownValue(text);
    } else if (isSearch) {
      setFilterText(text);
      setShownValue(text);
    } else {
      if (type === 'int') text = keepDigits(text);
      setShownValue(text);
      setSelectIdx(listed.indexOf(text));
    }
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Keys stay in the field; the closing wrapper still sees Escape first, on the window.
    event.stopPropagation();
    if (event.key !== 'Enter') return;
    const text = (event.target as HTMLInputElement).value;
    if (isSearchOnSubmit) {
      onSearch?.(text);
      return;
    }
    if (isSearch) return;
    // With bounds 1 and 20, a typed 25 is shown and reported as 20, at position -1. Nothing here
    // closes the menu.
    let number = readInteger(text);
    if (minValue && maxValue) number = clamp(number, minValue, maxValue);
    setShownValue(number);
    onSelect(number, SELECT_TYPED_POSITION);
  };

  const focus = () => {
    focusRef.current = true;
    setInputFocus(true);
    setIsShow(true);
    onFocus?.();
  };

  // A search box drops the typed text and shows the owner's value again. Otherwise an empty int
  // field with bounds 1 and 20 reads as NaN, becomes 0 and is clamped to 1, which is both shown
  // and passed to onBlur. With type text, or without both bounds, the number is only reported and
  // the field keeps its text.
  const blur = (event: FocusEvent<HTMLInputElement>) => {
    focusRef.current = false;
    if (isSearch) {
      setShownValue(value || '');
      setInputFocus(false);
      return;
    }
    let number = readInteger(event.target.value) || 0;
    if (type === 'int' && isGiven(minValue) && isGiven(maxValue)) {
      number = clamp(number, minValue as number, maxValue as number);
      setShownValue(number);
      setSelectIdx(listed.indexOf(number));
    }
    setInputFocus(false);
    onBlur?.(number);
  };

  // The id must stay the index in `listed`, since choose and the hover handler both read it as
  // one.
  const entries: IDropMenuOption[] = listed.map((entry, index) => ({
    id: index,
    text: String(entry),
    icon: selectedIcon && entry === shownValue ? selectedIcon : undefined,
    showIcon: !!selectedIcon,
  }));

  const rootStyle = editable && !isSearch ? { width: toCssLength(width) } : { maxWidth: toCssLength(width) };

  // Without editable, an empty or zero shown value is drawn as 0 and the placeholder is not used.
  // The tooltip text is emptied while the menu is open.
  return (
    <div
      className={classNames('vrk-c-select', `position-${position}`, {
        'disabled-select': disabled,
        'search-mode': isSearch,
        'search-mode-only-submit': isSearchOnSubmit,
        blue: theme === 'blue',
        'full-border': fullBorder,
      })}
      style={rootStyle}
      onClick={clickBox}
    >
      {editable ? (
        <input
          ref={inputRef}
          className={classNames('vrk-c-select-title input-title', {
            'disable-unit': !!unit,
            'disabled-select-input': disabled,
            'input-focus': inputFocus,
            'submit-search': isSearchOnSubmit,
          })}
          value={String(shownValue ?? '')}
          placeholder={placeholder}
          disabled={disabled}
          onChange={change}
          onKeyDown={keyDown}
          onFocus={focus}
          onBlur={blur}
        />
      ) : (
        <Tooltip theme="small" text={isShow ? '' : tooltip}>
          <span className={classNames('vrk-c-select-title disable-edit', { 'disable-unit': !!unit, 'disabled-select-value': disabled })}>
            {titlePrefix ? titlePrefix() : null}
            {shownValue ? shownValue : 0}
          </span>
        </Tooltip>
      )}
      <div className={classNames('select-unit', { hide: !unit, 'disabled-select-unit': disabled })}>{unit}</div>
      <Icon cls="tag_downarrow" solid disabled={disabled} onClick={clickArrow} />
      {isShow ? (
        <div className={classNames('vrk-c-select-menu', { 'direction-up': direction === 'up', needBorder: isNeedBorder })}>
          <Menu
            options={entries}
            selectIdx={selectIdx}
            disabled={editable ? false : disabled}
            maxWidth={menuWidth}
            autoHeightMax={autoHeightMax}
            emptyMenuText={emptySearchText}
            onSelect={choose}
            onMouseHover={(id: TMenuID) => setSelectIdx(Number(id))}
            onClose={closeRequest}
          />
        </div>
      ) : null}
    </div>
  );
}

export default Select;
