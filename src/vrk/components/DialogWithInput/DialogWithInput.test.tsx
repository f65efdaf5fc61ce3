// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogWithInput, DialogWithInputProps, getFirstSelectionEnd } from './DialogWithInput';

// The first selection waits on a timer, so the clock must be fake before a dialog is rendered.
beforeEach(() => vi.useFakeTimers());
// The dialog is removed while the clock is still fake. Timers that its removal starts then land on
// the fake clock and cannot fire during a later test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The wrapping div plays the owner: it is the dialog's parent in the React tree, though the dialog
 * is drawn elsewhere in the document. The given props are spread last and so override the defaults
 * here.
 */
function setup(props: Partial<DialogWithInputProps> = {}) {
  const onChange = vi.fn();
  const onOk = vi.fn();
  const ownerPress = vi.fn();
  const view = render(
    <div onMouseDown={ownerPress}>
      <DialogWithInput title="Rename" onChange={onChange} onOk={onOk} {...props} />
    </div>,
  );
  const field = screen.getByRole('textbox') as HTMLInputElement;
  const ok = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
  return { ...view, onChange, onOk, ownerPress, field, ok };
}

describe('first selection', () => {
  // In "report.final.pdf" the last dot has index 12, so 0 to 12 leaves out "pdf" and its dot;
  // without focusSuffix all 16 characters are selected. ".env" has its only dot at 0, which gives
  // an empty selection with the caret at the start. "notes" has no dot and is selected whole.
  it.each([
    ['report.final.pdf', true, [0, 12]],
    ['.env', true, [0, 0]],
    ['notes', true, [0, 5]],
    ['report.final.pdf', false, [0, 16]],
    ['', true, [0, 0]],
  ])('%s with focusSuffix %s selects %j', (text, focusSuffix, range) => {
    expect(getFirstSelectionEnd(text, focusSuffix)).toBe(range[1]);
    const { field } = setup({ value: text, focusSuffix });
    // The field must not have the focus before the 100 ms are over.
    expect(document.activeElement).not.toBe(field);
    act(() => vi.advanceTimersByTime(100));
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual(range);
  });

  // The clock runs to 200 ms, past the moment of the first selection, to show that a pending timer
  // does no harm once the field is gone.
  it('does nothing when the dialog is gone before its time', () => {
    const { unmount } = setup({ value: 'a.b' });
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(200))).not.toThrow();
  });
});

describe('submission', () => {
  it('reports every change and submits the untrimmed text by Enter in the field, by OK and by Enter elsewhere', () => {
    const { field, ok, onChange, onOk } = setup({ value: 'x' });
    fireEvent.change(field, { target: { value: '  Q3 plans ' } });
    expect(onChange).toHaveBeenCalledWith('  Q3 plans ');
    expect(field.value).toBe('  Q3 plans ');
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(ok);
    fireEvent.keyDown(document.body, { key: 'Enter' });
    // Exactly three entries for three actions: Enter in the field must not submit once through the
    // field and again through the dialog. The spaces survive because trimming only decides whether
    // OK is enabled.
    expect(onOk.mock.calls).toEqual([['  Q3 plans '], ['  Q3 plans '], ['  Q3 plans ']]);
  });

  // The two rows are held back differently. submit itself checks only errorMsg, so a blank text
  // has to be stopped before submit is reached; the test therefore tries all three ways in.
  it.each([
    { name: 'a blank text', value: '   ', errorMsg: undefined },
    { name: 'an error', value: 'far too long a name', errorMsg: 'The group name cannot exceed 50 characters.' },
  ])('never submits $name', ({ value, errorMsg }) => {
    const { field, ok, onOk } = setup({ value, errorMsg });
    expect(ok.disabled).toBe(true);
    expect(ok.className).toContain('vrk-c-disable-button');
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(document.body, { key: 'Enter' });
    fireEvent.click(ok);
    expect(onOk).not.toHaveBeenCalled();
    const message = document.querySelector('.vrk-c-input-error-msg') as HTMLElement;
    // The message element is present in both rows and merely hidden when there is no error.
    expect(message.hidden).toBe(!errorMsg);
    if (errorMsg) expect(message.textContent).toBe(errorMsg);
  });

  // The value prop only seeds the state at mount. The wrapping div keeps its place in the tree, so
  // the rerender updates the same dialog instead of mounting a new one.
  it('keeps its own text: a later value prop changes nothing', () => {
    const { field, rerender, onChange, onOk } = setup({ value: 'first' });
    rerender(
      <div>
        <DialogWithInput value="second" onChange={onChange} onOk={onOk} />
      </div>,
    );
    expect(field.value).toBe('first');
  });

  it('passes the field limit, the placeholder and the width on', () => {
    const { field } = setup({ maxLength: 20, placeholder: '请输入名称', width: 300 });
    expect([field.maxLength, field.placeholder]).toEqual([20, '请输入名称']);
    // A width given as a number becomes pixels, set on the element around the field.
    expect((field.parentElement as HTMLElement).style.width).toBe('300px');
  });
});

describe('closing and mouse presses', () => {
  // The clock is not advanced, so the timed fallback of the fade cannot fire; onCancel comes from
  // the dispatched animationend alone.
  it('Escape in the field closes the dialog with the fade', () => {
    const onCancel = vi.fn();
    const { field } = setup({ onCancel, showClose: true });
    fireEvent.keyDown(field, { key: 'Escape' });
    act(() => {
      document.querySelector('.vrk-c-pop')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.icon-_demo_close')).not.toBeNull();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  // React passes events from a portal to the owner's handlers, although the owner does not contain
  // the dialog in the document. Stopping the press prevents that and also keeps the native event
  // from reaching a listener on document. The background is pressed as well, since it belongs to
  // the dialog too.
  it('is drawn at the end of the body, and a press inside reaches neither the owner nor the page', () => {
    const pagePress = vi.fn();
    document.addEventListener('mousedown', pagePress);
    try {
      const { container, field, ownerPress } = setup();
      expect(container.contains(field)).toBe(false);
      expect(document.body.lastElementChild!.contains(field)).toBe(true);
      fireEvent.mouseDown(field);
      fireEvent.mouseDown(document.querySelector('.vrk-c-bg')!);
      expect([ownerPress.mock.calls.length, pagePress.mock.calls.length]).toEqual([0, 0]);
    } finally {
      // Removed even when an expectation fails, so that the listener does not outlive this test.
      document.removeEventListener('mousedown', pagePress);
    }
  });
});
