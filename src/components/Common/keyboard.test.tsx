// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Checkbox, Link } from '@/vrk/components';
import { Dialog } from './Dialog';
import { Header } from './Header';
import { ImageIcon } from './ImageIcon';
import { pressable } from './keyboard';

// Later tests query by role or across the whole document, so controls from earlier ones must be
// gone.
afterEach(cleanup);

describe('keys that press a control', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('%j on a pressable element presses it %i time(s), as a click that the window sees', (key, times) => {
    const onClick = vi.fn();
    // Counting at the window as well shows that the key makes a real, bubbling click and does not
    // just call the handler.
    const onWindowClick = vi.fn();
    window.addEventListener('click', onWindowClick);
    const { getByRole } = render(
      <span {...pressable()} onClick={onClick}>
        link
      </span>,
    );
    fireEvent.keyDown(getByRole('button'), { key });
    // Removed before the expectation, so that a failing case does not leave its listener to the
    // next one.
    window.removeEventListener('click', onWindowClick);
    expect([onClick.mock.calls.length, onWindowClick.mock.calls.length]).toEqual([times, times]);
  });

  it('are not taken from a control inside the pressable element', () => {
    const onClick = vi.fn();
    const { getByRole } = render(
      <div {...pressable()} onClick={onClick}>
        <input aria-label="inner" />
      </div>,
    );
    // The key event bubbles from the input to the outer element, but there its target differs from
    // the current target, so pressOnKey lets it pass.
    fireEvent.keyDown(getByRole('textbox'), { key: 'Enter' });
    expect(onClick).not.toHaveBeenCalled();
  });

  it('reach the controls that the window draws as plain elements', () => {
    const onBack = vi.fn();
    const onIcon = vi.fn();
    const onClose = vi.fn();
    const onChange = vi.fn();
    const onLink = vi.fn();
    render(
      <>
        <Header title="T" onBack={onBack} />
        <ImageIcon image="a.png" onClick={onIcon} />
        <ImageIcon image="b.png" />
        <Checkbox text="all pages" checked={false} onChange={onChange} />
        <Link onClick={onLink}>help</Link>
        <Link>plain text</Link>
        <Dialog onClose={onClose}>body</Dialog>
      </>,
    );
    // Collected once, in document order, before anything is pressed; the expected class names
    // follow that order.
    const tabbable = [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')];
    // The back button, the icon with an action, the checkbox, the text link with an action and the
    // dialog's close cross; not the mere picture or text.
    expect(tabbable.map((el) => el.className.split(' ')[0])).toEqual(['return', 'c-image-icon-box', 'vrk-c-checkbox', 'link-b', 'icon-wrap']);
    // A link gets Enter, the key that native links answer to, and the other controls get Space, so
    // both keys are tried.
    for (const el of tabbable) fireEvent.keyDown(el, { key: el.getAttribute('role') === 'link' ? 'Enter' : ' ' });
    expect([onBack, onIcon, onLink, onClose].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(onChange).toHaveBeenCalledWith(true);
    // The press reports true, but the test never passes a new checked value, so the checkbox keeps
    // showing the false it was given.
    expect(document.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
  });
});
