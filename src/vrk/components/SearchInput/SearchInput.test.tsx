// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SearchInput, { type SearchInputProps } from './SearchInput';

const KEY = 'test-search-history';
/**
 * Null means that no entry exists, which differs from a stored empty list.
 */
const stored = () => localStorage.getItem(KEY);
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * The query form returns an empty list when no row is drawn, so a hidden panel can be checked
 * without an exception.
 */
const entries = () => screen.queryAllByRole('option').map((o) => o.textContent);

/** An owner that passes every edit back, as real owners do. */
function Owner(props: SearchInputProps) {
  const [value, setValue] = useState(props.value ?? '');
  // The spread comes first so that this value and onChange win; the test's own onChange is still
  // called, after the state is set.
  return <SearchInput {...props} value={value} onChange={(text) => (setValue(text), props.onChange?.(text))} />;
}

function typeAndEnter(text: string) {
  // The change must come first: Enter searches for what the field holds at that moment.
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
}

// Storage is shared by the tests and would otherwise carry one test's history into the next.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SearchInput history', () => {
  it('keeps the latest search first without duplicates, shows five and stores all, letter case counting', () => {
    const onSubmit = vi.fn();
    render(<Owner historyKey={KEY} onSubmit={onSubmit} />);
    fireEvent.focus(field());
    // After a to f the list is f e d c b a. The second b moves to the front, and B counts as a
    // different text, which leaves seven stored entries from eight searches.
    for (const text of ['a', 'b', 'c', 'd', 'e', 'f', 'b', 'B']) typeAndEnter(text);
    expect(JSON.parse(stored()!)).toEqual(['B', 'b', 'f', 'e', 'd', 'c', 'a']);
    expect(entries()).toEqual(['B', 'b', 'f', 'e', 'd']);
    expect(onSubmit).toHaveBeenCalledTimes(8);
  });

  it('searches the trimmed text, and an empty one without touching the history', () => {
    const onSubmit = vi.fn();
    render(<Owner historyKey={KEY} onSubmit={onSubmit} />);
    typeAndEnter('  spaced  ');
    // Trims to an empty text: onSubmit gets it, but search adds to the history only when something
    // is left after trimming.
    typeAndEnter('   ');
    expect(onSubmit.mock.calls).toEqual([['spaced'], ['']]);
    expect(JSON.parse(stored()!)).toEqual(['spaced']);
  });

  it('reads the stored history once when made, and ignores one that is not a list of texts', () => {
    // Written before the render, because the history is read while the control is being made.
    localStorage.setItem(KEY, JSON.stringify(['x', 'y']));
    const { unmount } = render(<Owner historyKey={KEY} />);
    fireEvent.focus(field());
    expect(entries()).toEqual(['x', 'y']);
    unmount();
    // A valid JSON list, but of numbers, so the check on its entries rejects it whole.
    localStorage.setItem(KEY, JSON.stringify([1, 2]));
    render(<Owner historyKey={KEY} />);
    fireEvent.focus(field());
    expect(entries()).toEqual([]);
  });

  it('runs a search from an entry without onSubmit: edit reports first, entry moves to the front', () => {
    localStorage.setItem(KEY, JSON.stringify(['x', 'y']));
    const calls: string[] = [];
    // There is no onSubmit here. Enter would do nothing in that case, while a click on an entry
    // calls search directly and still updates the history.
    render(<SearchInput historyKey={KEY} onInput={(t) => calls.push(`input ${t}`)} onChange={(t) => calls.push(`change ${t}`)} />);
    fireEvent.focus(field());
    fireEvent.click(screen.getByText('y'));
    expect(calls).toEqual(['input y', 'change y']);
    expect(JSON.parse(stored()!)).toEqual(['y', 'x']);
  });

  it('clears: tells the owner first, removes the stored entry and hides the panel', () => {
    localStorage.setItem(KEY, JSON.stringify(['x']));
    // The check sits inside the callback because the order matters: at that moment the entry must
    // still be stored.
    const onClearHistory = vi.fn(() => expect(stored()).not.toBeNull());
    render(<Owner historyKey={KEY} onClearHistory={onClearHistory} />);
    fireEvent.focus(field());
    fireEvent.click(screen.getByText('清除'));
    expect(onClearHistory).toHaveBeenCalledTimes(1);
    expect(stored()).toBeNull();
    expect(document.querySelector('.vrk-c-search-input-history-panel')).toBeNull();
  });

  it('keeps nothing without a history key', () => {
    const onSubmit = vi.fn();
    render(<Owner onSubmit={onSubmit} />);
    fireEvent.focus(field());
    typeAndEnter('a');
    // Nothing at all may be written, not even under an empty key.
    expect(localStorage.length).toBe(0);
    expect(document.querySelector('.vrk-c-search-input-history-panel')).toBeNull();
  });
});

describe('SearchInput focus, keys and close glyph', () => {
  it('shows the panel only while focused, and for 200 ms after the focus goes, then reports the blur', () => {
    vi.useFakeTimers();
    localStorage.setItem(KEY, JSON.stringify(['x']));
    const onBlur = vi.fn();
    render(<Owner historyKey={KEY} onBlur={onBlur} />);
    // A history exists, yet without focus no panel is drawn.
    expect(entries()).toEqual([]);
    fireEvent.focus(field());
    expect(field().closest('.vrk-c-search-input')!.className).toBe('vrk-c-search-input vrk-c-search-input-focus');
    fireEvent.blur(field());
    // One millisecond short of the delay. The void discards the returned value, so act sees a
    // plain synchronous callback.
    act(() => void vi.advanceTimersByTime(199));
    expect(entries()).toEqual(['x']);
    expect(onBlur).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(entries()).toEqual([]);
    // An empty argument list is part of the check: the blur event is not passed on.
    expect(onBlur).toHaveBeenCalledWith();
  });

  it('reports no blur after removal', () => {
    vi.useFakeTimers();
    const onBlur = vi.fn();
    const { unmount } = render(<Owner onBlur={onBlur} />);
    fireEvent.focus(field());
    fireEvent.blur(field());
    // Removal falls inside the 200 ms wait, so the pending report has to be dropped with the
    // control.
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onBlur).not.toHaveBeenCalled();
  });

  it('lets only Escape out of the field, and does not search on the Enter of a composition', () => {
    const outer = vi.fn();
    const onSubmit = vi.fn();
    render(
      <div onKeyDown={(e) => outer(e.key)}>
        <Owner onSubmit={onSubmit} />
      </div>,
    );
    // Both keys go through the same handler, which stops any key but Escape from travelling up.
    fireEvent.keyDown(field(), { key: 'a' });
    fireEvent.keyDown(field(), { key: 'Escape' });
    // No end event follows, so the composition is still open when Enter arrives and the search is
    // skipped.
    fireEvent.compositionStart(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(outer.mock.calls).toEqual([['Escape']]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // showClose also needs a value that is not empty, while alwaysShowClose does not look at the
  // value.
  it.each([
    [{ showClose: true, value: '' }, false],
    [{ showClose: true, value: 'x' }, true],
    [{ alwaysShowClose: true, value: '' }, true],
    [{ value: 'x' }, false],
  ])('%o shows the close glyph: %s', (props, shown) => {
    const onStopSearch = vi.fn();
    const { container } = render(<SearchInput {...props} onStopSearch={onStopSearch} />);
    const close = container.querySelector('.icon-_close');
    expect(close !== null).toBe(shown);
    if (close) {
      fireEvent.click(close);
      expect(onStopSearch).toHaveBeenCalledTimes(1);
      // The glyph only reports; emptying the field is left to the owner.
      expect(field().value).toBe(props.value);
    }
  });
});
