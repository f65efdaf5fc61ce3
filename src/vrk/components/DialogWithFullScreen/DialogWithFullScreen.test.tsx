// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogWithFullScreen, DialogWithFullScreenProps } from './DialogWithFullScreen';
import { Dialog } from '../Dialog';

afterEach(cleanup);

/**
 * Reads caption and class of the buttons in document order, so one comparison checks which buttons
 * exist, their order and which one carries the accent.
 */
const buttons = () => Array.from(document.querySelectorAll('.vrk-c-button-wrap button')).map((b) => [b.textContent, b.className]);

describe('DialogWithFullScreen', () => {
  // The input stops the key while it bubbles, yet the window handler has already seen it in the
  // capture phase. Two Escapes give two calls because the page keeps no closing state: it stays
  // open and answers again until its owner hides or removes it.
  it('answers Escape at once, every time, even when an element inside stops the key; Enter does nothing', () => {
    const onCancel = vi.fn();
    const onOk = vi.fn();
    render(
      <DialogWithFullScreen onCancel={onCancel} onOk={onOk}>
        <input aria-label="name" onKeyDown={(event) => event.stopPropagation()} />
      </DialogWithFullScreen>,
    );
    const field = screen.getByRole('textbox', { name: 'name' });
    fireEvent.keyDown(field, { key: 'Escape' });
    fireEvent.keyDown(document.body, { key: 'Escape' });
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(onCancel).toHaveBeenCalledTimes(2);
    // The owner receives the keydown event itself, so it can tell Escape from a click on the glyph
    // or on Cancel.
    expect(onCancel.mock.calls[0][0].key).toBe('Escape');
    expect(onOk).not.toHaveBeenCalled();
  });

  // The glyph and Cancel both lead to onCancel and only OK leads to onOk. No animation has to end
  // in between, so the three calls are recorded in click order.
  it('reports the close glyph, OK and Cancel with their click events', () => {
    const calls: string[] = [];
    render(<DialogWithFullScreen showCancel onCancel={(e) => calls.push(`cancel:${e.type}`)} onOk={(e) => calls.push(`ok:${e.type}`)} />);
    fireEvent.click(document.querySelector('.icon-_close.close-icon')!);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(calls).toEqual(['cancel:click', 'ok:click', 'cancel:click']);
  });

  // The accent class is on OK unless sureDelete and showCancel are both set. With sureDelete alone
  // there is no Cancel to take it, so OK keeps it; with both it moves to Cancel. The last row
  // shows that an empty okText falls back to the default caption and that a disabled OK keeps its
  // accent.
  it.each([
    { props: { showOk: false }, want: [] },
    { props: { sureDelete: true }, want: [['确定', 'vrk-c-buttons ok vrk-c-spc-button']] },
    {
      props: { sureDelete: true, showCancel: true, cancelText: 'Back' },
      want: [['确定', 'vrk-c-buttons ok'], ['Back', 'vrk-c-buttons cancel vrk-c-spc-button']],
    },
    { props: { okText: '', disableOk: true }, want: [['确定', 'vrk-c-buttons ok vrk-c-spc-button vrk-c-disable-button']] },
  ])('buttons for $props', ({ props, want }) => {
    render(<DialogWithFullScreen {...(props as DialogWithFullScreenProps)} />);
    expect(buttons()).toEqual(want);
  });

  it('with neither button shows the glyph, the content and an empty button row', () => {
    const { container } = render(
      <DialogWithFullScreen showOk={false} contentOverflow="hidden">
        content
      </DialogWithFullScreen>,
    );
    // The overflow style sits on the page element, not on the content block, so the glyph and the
    // button row are subject to it as well.
    const pageElement = container.querySelector('.vrk-dialog-full-screen-pop') as HTMLElement;
    expect(Array.from(pageElement.children).map((child) => child.className)).toEqual([
      'vrk-c-icon zedra_iconfont icon-_close close-icon',
      'vrk-c-pop-content',
      'vrk-c-button-wrap',
    ]);
    expect(pageElement.style.overflow).toBe('hidden');
    // The row is drawn even when it has no buttons.
    expect(pageElement.querySelector('.vrk-c-button-wrap')!.childElementCount).toBe(0);
  });

  // The mount with escToClose false attaches no key handler, and turning the prop on later does
  // not add one. The hidden page stays in the document with "hide" as its whole outer class.
  it('reads escToClose at mount; show false changes only the outer classes', () => {
    const onCancel = vi.fn();
    const { container, rerender, unmount } = render(<DialogWithFullScreen escToClose={false} onCancel={onCancel} />);
    rerender(<DialogWithFullScreen escToClose onCancel={onCancel} show={false} />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onCancel).not.toHaveBeenCalled();
    expect((container.firstChild as HTMLElement).className).toBe('hide');
    unmount();
  });

  it('leaves Escape to a modal dialog opened inside it, and removes its handler on unmount', () => {
    const onFull = vi.fn();
    const onInner = vi.fn();
    const { rerender, unmount } = render(
      <DialogWithFullScreen onCancel={onFull}>
        <Dialog onCancel={onInner} />
      </DialogWithFullScreen>,
    );
    // The inner dialog is the top-most modal, so it takes the key and begins its fade. Its
    // onCancel waits for the end of that fade, which the test supplies by dispatching animationend
    // by hand.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onFull).not.toHaveBeenCalled();
    expect(document.querySelector('.vrk-c-pop')!.classList.contains('closing')).toBe(true);
    act(() => {
      document.querySelector('.vrk-c-pop')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(onInner).toHaveBeenCalledTimes(1);
    // Without the inner dialog the page is top-most again, so the next Escape is its own.
    rerender(<DialogWithFullScreen onCancel={onFull} />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onFull).toHaveBeenCalledTimes(1);
    unmount();
    // The count stays at 1: a removed page no longer answers Escape.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onFull).toHaveBeenCalledTimes(1);
  });
});
