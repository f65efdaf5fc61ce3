// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Popover } from './Popover';

// Unmounts after each test, so a bubble from one cannot be found by the next.
afterEach(cleanup);

describe('Popover', () => {
  it('holds its bubble, arrow first, only while isShow is set', () => {
    const { container, rerender } = render(
      <Popover content={<b>Shared with 3 people</b>} isShow minWidth={400}>
        <span>anchor</span>
      </Popover>,
    );
    const root = container.firstChild as HTMLElement;
    // The bubble follows the wrapped children, so it is the last element of the root.
    const bubble = root.lastElementChild as HTMLElement;
    expect(root.className).toBe('vrk-c-popover');
    expect(bubble.className).toBe('vrk-c-popover-content');
    // A plain number is taken as pixels, so 400 becomes 400px.
    expect(bubble.style.minWidth).toBe('400px');
    expect(Array.from(bubble.children).map((child) => child.className || child.tagName)).toEqual(['vrk-c-popover-content-arrow', 'B']);
    rerender(
      <Popover content="x" isShow={false}>
        <span>anchor</span>
      </Popover>,
    );
    // The root is the same element as before the rerender; only the bubble was removed from it,
    // and the anchor stayed.
    expect(root.querySelector('.vrk-c-popover-content')).toBeNull();
    expect(root.textContent).toBe('anchor');
  });
});
