// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogWithTextArea, DialogWithTextAreaProps } from './DialogWithTextArea';

afterEach(cleanup);

/**
 * Uses the real clock: the text area takes the focus in a mount effect, which render has already
 * run by the time it returns.
 */
function setup(props: Partial<DialogWithTextAreaProps> = {}) {
  const onOk = vi.fn();
  const ownerPress = vi.fn();
  const view = render(
    <div onMouseDown={ownerPress}>
      <DialogWithTextArea title="Note" onOk={onOk} {...props} />
    </div>,
  );
  const area = screen.getByRole('textbox') as HTMLTextAreaElement;
  return { ...view, onOk, ownerPress, area, ok: screen.getByRole('button', { name: '确定' }) as HTMLButtonElement };
}

describe('DialogWithTextArea', () => {
  // "Release notes" has 13 characters, so 0 to 13 is the whole text. The nine letters are the
  // reference lines run together, and 500 is the default limit.
  it('takes the focus with all its text selected, and draws nine reference lines', () => {
    const { area } = setup({ value: 'Release notes' });
    expect(document.activeElement).toBe(area);
    expect([area.selectionStart, area.selectionEnd]).toEqual([0, 13]);
    expect(document.querySelector('.bgc-div')!.textContent).toBe('abcdefghi');
    expect(area.maxLength).toBe(500);
  });

  it('keeps Enter in the text area and lets Escape close the dialog', () => {
    const onCancel = vi.fn();
    const { area, onOk } = setup({ onCancel });
    // fireEvent returns false when a handler prevented the default action. True means that the
    // browser may still insert the new line, although the key was kept from the dialog.
    const enter = fireEvent.keyDown(area, { key: 'Enter' });
    expect(enter).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.keyDown(area, { key: 'Escape' });
    act(() => {
      document.querySelector('.vrk-c-pop')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Unlike the one-line input dialog, this one never disables OK, so an empty text is a valid
  // answer. Enter pressed on the body does not pass through the text area's key handler and
  // therefore submits.
  it('submits the current text, also an empty one, by OK and by Enter outside the text area', () => {
    const { area, ok, onOk } = setup({ value: 'draft' });
    expect(ok.disabled).toBe(false);
    fireEvent.change(area, { target: { value: '' } });
    fireEvent.click(ok);
    fireEvent.change(area, { target: { value: 'line one\nline two' } });
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(onOk.mock.calls).toEqual([[''], ['line one\nline two']]);
    // The hidden layer must hold the same text as the area, because the area's height is taken
    // from it.
    expect(document.querySelector('.measure-layer')!.textContent).toBe('line one\nline two');
  });

  // The error acts only inside submit: it blocks both ways of submitting, but the text of the
  // error is not drawn anywhere.
  it('with an error submits nothing and shows no message', () => {
    const { ok, onOk } = setup({ errorMsg: 'too long' });
    fireEvent.click(ok);
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByText('too long')).toBeNull();
  });

  // With no showClose given the Dialog's own default applies, and that shows the glyph. The extra
  // content needs both the flag and the component function.
  it.each([
    { props: {}, glyph: true, extra: false },
    { props: { showClose: false, isShowExtra: true, extraComponent: () => <span>0 / 500</span> }, glyph: false, extra: true },
  ])('close glyph and extra content for $props', ({ props, glyph, extra }) => {
    setup(props);
    expect(document.querySelector('.icon-_demo_close') !== null).toBe(glyph);
    // A missing box is turned into null, so that it can be told from a box that is present but
    // empty.
    expect(document.querySelector('.extra-box')?.textContent ?? null).toBe(extra ? '0 / 500' : null);
  });

  it('is drawn at the end of the body and keeps mouse presses from the owner', () => {
    const { area, container, ownerPress } = setup();
    expect(container.contains(area)).toBe(false);
    // The wrapper that stops the press is itself the direct child of the body, so the whole dialog
    // lies inside it.
    expect(area.closest('.vrk-c-textArea-box')!.parentElement).toBe(document.body);
    fireEvent.mouseDown(area);
    expect(ownerPress).not.toHaveBeenCalled();
  });
});
