// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Input, InputProps } from '.';

/** An owner that passes the typed text back, as owners of a controlled field do. */
function Owned(props: InputProps) {
  // The given value is just the starting text; a later change of that prop does not reach the
  // state.
  const [text, setText] = useState(props.value ?? '');
  return (
    <Input
      {...props}
      value={text}
      onChange={(next) => {
        // The state takes the text first, then the test's own handler hears of it. Spreading the
        // props before value and onChange lets these two win over the caller's.
        setText(next);
        props.onChange?.(next);
      }}
    />
  );
}

// The delayed search and the automatic selection both wait on timers, which the tests step by
// hand.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that timers are cleared on the same fake clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Finds text-like fields only: number and search fields have other roles, so the tests for those
 * look the input up differently.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('Input submit', () => {
  // Blank text is not submitted, but text with content is handed over untrimmed: " a " arrives
  // with both spaces.
  it.each([
    { text: '   ', calls: [] },
    { text: ' a ', calls: [' a '] },
  ])('Enter on $text', ({ text, calls }) => {
    const onSubmit = vi.fn();
    render(<Input value={text} onSubmit={onSubmit} />);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmit.mock.calls.map(([submitted]) => submitted)).toEqual(calls);
    if (calls.length) expect(onSubmit.mock.calls[0][1].key).toBe('Enter');
  });

  // Three Enters take three paths. The first falls between composition start and end, the second
  // comes after the end but carries key code 229, and the third is a plain one that submits.
  it('ignores the Enter that confirms a composition, and submits the next one', () => {
    const onSubmit = vi.fn();
    render(<Input value="中文" onSubmit={onSubmit} />);
    fireEvent.compositionStart(field());
    fireEvent.compositionUpdate(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.compositionEnd(field());
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('Input keys', () => {
  // Two listeners are watched because they sit at different levels: a React handler on the parent
  // and a native one on the window. A key stopped in the field must reach neither.
  it('keeps every key but Escape in the field', () => {
    const outer = vi.fn();
    const onWindow = vi.fn();
    window.addEventListener('keydown', onWindow);
    render(
      <div onKeyDown={(event) => outer(event.key)}>
        <Input value="x" />
      </div>,
    );
    for (const key of ['a', 'Enter', 'ArrowLeft', 'Escape']) fireEvent.keyDown(field(), { key });
    window.removeEventListener('keydown', onWindow);
    expect(outer.mock.calls).toEqual([['Escape']]);
    expect(onWindow.mock.calls.map(([event]) => event.key)).toEqual(['Escape']);
  });
});

describe('Input delayed search', () => {
  // The keys come 100 ms apart, too close for the 300 ms pause to run out, so each one restarts
  // the wait.
  it('fires once, 300 ms after the last of five key-downs, with the whole text; Enter never submits', () => {
    const onDelaySearch = vi.fn();
    const onSubmit = vi.fn();
    render(<Owned onDelaySearch={onDelaySearch} onSubmit={onSubmit} />);
    for (const [index, char] of [...'abcde'].entries()) {
      fireEvent.keyDown(field(), { key: char });
      // The change follows its key-down, as in a browser, so a search that used the text of the
      // key-down would miss the last letter.
      fireEvent.change(field(), { target: { value: 'abcde'.slice(0, index + 1) } });
      act(() => vi.advanceTimersByTime(100));
    }
    // Enter is a key-down too and restarts the countdown, so the 299 + 1 ms below are counted from
    // here and not from the "e".
    fireEvent.keyDown(field(), { key: 'Enter' });
    act(() => vi.advanceTimersByTime(299));
    expect(onDelaySearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDelaySearch.mock.calls).toEqual([['abcde']]);
    // Another second without a second call shows that the repeating timer has been stopped.
    act(() => vi.advanceTimersByTime(1000));
    expect(onDelaySearch).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The countdown hangs on key-downs, so a change alone, as from a mouse paste, starts none. The
  // second half removes the field while a countdown is running.
  it('starts no search for a change without a key-down, and none after removal', () => {
    const onDelaySearch = vi.fn();
    const view = render(<Owned onDelaySearch={onDelaySearch} />);
    fireEvent.change(field(), { target: { value: 'pasted' } });
    act(() => vi.advanceTimersByTime(1000));
    expect(onDelaySearch).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'a' });
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onDelaySearch).not.toHaveBeenCalled();
  });
});

describe('Input edits, focus and paste', () => {
  // The owner here never passes the new text back, so React restores "fixed" after both handlers
  // have seen "fixedX".
  it('reports each edit through onInput and onChange, and shows only the value it is given', () => {
    const onInput = vi.fn();
    const onChange = vi.fn();
    render(<Input value="fixed" onInput={onInput} onChange={onChange} />);
    fireEvent.change(field(), { target: { value: 'fixedX' } });
    expect(onInput).toHaveBeenCalledWith('fixedX');
    expect(onChange).toHaveBeenCalledWith('fixedX');
    expect(field().value).toBe('fixed');
  });

  // Steps to 99 ms and then 100 ms to pin the delay. The range 0 to 5 is all of "hello", and the
  // focus call made by the component itself is what triggers onFocus.
  it('selects the whole text 100 ms after first drawing with autoSelect, and routes focus to onFocus', () => {
    const onFocus = vi.fn();
    const onDefaultFocus = vi.fn();
    render(<Input value="hello" autoSelect onFocus={onFocus} onDefaultFocus={onDefaultFocus} />);
    act(() => vi.advanceTimersByTime(99));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 5]);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onDefaultFocus).not.toHaveBeenCalled();
  });

  // These types have no selection range to set, so the component has to take its other way of
  // selecting. The plain selector is needed because a number field is not a textbox by role.
  it.each(['number', 'email'])('with autoSelect on a %s field, focuses it without an error', (type) => {
    render(<Input type={type} value="12" autoSelect />);
    const input = document.querySelector('input')!;
    act(() => vi.advanceTimersByTime(100));
    expect(document.activeElement).toBe(input);
  });

  // An owner's reference switches off the automatic focus, yet autoSelect still decides which
  // focus handler runs: the event fired by hand goes to onFocus.
  it('with setInputRef, hands the field to the owner and selects nothing itself', () => {
    const ref = createRef<HTMLInputElement>();
    const onFocus = vi.fn();
    render(<Input value="hello" autoSelect setInputRef={ref} onFocus={onFocus} />);
    act(() => vi.advanceTimersByTime(200));
    expect(ref.current).toBe(field());
    expect(document.activeElement).not.toBe(field());
    fireEvent.focus(field());
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  // Both handlers are given, which shows that onFocus alone is not enough to be called.
  it('without autoSelect, calls only onDefaultFocus', () => {
    const onFocus = vi.fn();
    const onDefaultFocus = vi.fn();
    render(<Input onFocus={onFocus} onDefaultFocus={onDefaultFocus} />);
    fireEvent.focus(field());
    expect(onFocus).not.toHaveBeenCalled();
    expect(onDefaultFocus).toHaveBeenCalledTimes(1);
  });

  // The event is built by hand so that its defaultPrevented can be read afterwards; it must be
  // cancelable, or preventDefault would have no effect.
  it.each([
    { canPaste: false, prevented: true },
    { canPaste: true, prevented: false },
  ])('canPaste $canPaste', ({ canPaste, prevented }) => {
    render(<Input canPaste={canPaste} />);
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    field().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(prevented);
  });
});

describe('Input look', () => {
  // The message element stays in the page when the error is cleared; only its hidden attribute and
  // the root's class change.
  it('shows the error under the field while it is set', () => {
    const { container, rerender } = render(<Input error="名称重复" />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.className).toBe('vrk-c-input vrk-c-input-error');
    expect(screen.getByText('名称重复').hidden).toBe(false);
    rerender(<Input error="" fullBorder />);
    expect(root.className).toBe('vrk-c-input vrk-c-input-full-border');
    expect(container.querySelector('.vrk-c-input-error-msg')!.hasAttribute('hidden')).toBe(true);
  });

  // A width of 0 counts as not set and leaves the style empty, a number gets px, and a string goes
  // through as it is.
  it.each([
    { width: 0, style: '' },
    { width: 300, style: '300px' },
    { width: '50%', style: '50%' },
  ])('width $width', ({ width, style }) => {
    const { container } = render(<Input width={width} />);
    expect((container.firstElementChild as HTMLElement).style.width).toBe(style);
  });

  // A search field has the role searchbox, hence the lookup by placeholder.
  it('hands type, placeholder, maxLength and disabled to the field', () => {
    render(<Input type="search" placeholder="搜索" maxLength={5} disabled />);
    const input = screen.getByPlaceholderText('搜索') as HTMLInputElement;
    expect([input.type, input.maxLength, input.disabled]).toEqual(['search', 5, true]);
  });
});
