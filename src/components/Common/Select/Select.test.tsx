// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Select } from './Select';
import { SelectCore } from './SelectCore';

// The two helpers below search the whole document, so a box left mounted by an earlier test would
// be found first.
afterEach(cleanup);

/**
 * A function rather than a stored element, because the list is mounted and unmounted in the course
 * of a test.
 */
const list = () => document.querySelector('.select-list');
const selectBox = () => document.querySelector('.c-select-core') as HTMLElement;

describe('SelectCore', () => {
  it('opens on a click on the box, then runs onClick; closes on the next click anywhere', () => {
    const onClick = vi.fn();
    render(
      <SelectCore value="简体中文" onClick={onClick}>
        <div>English</div>
      </SelectCore>,
    );
    expect(list()).toBeNull();
    fireEvent.click(selectBox());
    expect(list()).not.toBeNull();
    expect(onClick).toHaveBeenCalledTimes(1);
    // The click bubbles from the body to the window, where WithAutoClose listens; the box itself
    // never sees it.
    fireEvent.click(document.body);
    expect(list()).toBeNull();
  });

  it('runs the item action first and then closes', () => {
    // The expectation sits inside the handler so that it is checked at the moment of the click,
    // when the list must still be mounted.
    const chosen = vi.fn(() => expect(list()).not.toBeNull());
    render(
      <SelectCore value="a">
        <div onClick={chosen}>b</div>
      </SelectCore>,
    );
    fireEvent.click(selectBox());
    fireEvent.click(screen.getByText('b'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(list()).toBeNull();
  });

  it('closes on a click on the box while open, after onClick has run', () => {
    const onClick = vi.fn();
    render(
      <SelectCore value="a" onClick={onClick}>
        <div>b</div>
      </SelectCore>,
    );
    fireEvent.click(selectBox());
    // The box's handler sets open to true once more, then the same click reaches the window and
    // sets it to false. The later update wins, so the list closes.
    fireEvent.click(selectBox());
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(list()).toBeNull();
  });

  it('opens no list without items', () => {
    render(<SelectCore value="a">{[]}</SelectCore>);
    // The click still sets the open state, but an empty array counts as no items, so nothing is
    // drawn.
    fireEvent.click(selectBox());
    expect(list()).toBeNull();
  });

  it('gives the list its height, 100 px unless told otherwise', () => {
    const { rerender } = render(
      <SelectCore value="a">
        <div>b</div>
      </SelectCore>,
    );
    fireEvent.click(selectBox());
    expect((list()!.querySelector('.c-scroll-view') as HTMLElement).style.height).toBe('100px');
    rerender(
      <SelectCore value="a" listHeight={60} style={{ width: 90 }}>
        <div>b</div>
      </SelectCore>,
    );
    // The list stayed open through the redraw, so the new height has to reach a mounted scroll
    // view: the number 60 becomes 60px.
    expect((list()!.querySelector('.c-scroll-view') as HTMLElement).style.height).toBe('60px');
    expect(selectBox().style.width).toBe('90px');
  });

  it('starts closed when drawn anew', () => {
    const { unmount } = render(
      <SelectCore value="a">
        <div>b</div>
      </SelectCore>,
    );
    fireEvent.click(selectBox());
    // The open state lives in the component and is discarded with it, so the second drawing begins
    // at false.
    unmount();
    render(
      <SelectCore value="a">
        <div>b</div>
      </SelectCore>,
    );
    expect(list()).toBeNull();
  });
});

describe('Select', () => {
  it('draws the caption only when given, and the box inside its outer box', () => {
    const { container, rerender } = render(
      <Select label="语言" value="v" cls="language">
        <div>x</div>
      </Select>,
    );
    expect(container.firstElementChild!.className).toBe('c-select-box language');
    expect(container.querySelector('.select-label')!.textContent).toBe('语言');
    expect(container.querySelector('.select-core')!.textContent).toBe('v');
    rerender(<Select value="v" />);
    // Without a label the caption element has to be gone, not merely empty.
    expect(container.querySelector('.select-label')).toBeNull();
  });
});
