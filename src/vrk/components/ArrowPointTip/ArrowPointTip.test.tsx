// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ArrowPointTip } from './ArrowPointTip';

// Unmounts after each test, so `getByRole` in a later test cannot find a tip left over from an
// earlier one.
afterEach(cleanup);

describe('ArrowPointTip', () => {
  it.each([
    { showTip: true, text: '', shown: false },
    { showTip: false, text: 'Copied', shown: false },
    { showTip: undefined, text: 'Copied', shown: false },
    { showTip: true, text: 'Copied', shown: true },
  ])('showTip $showTip with text "$text" shows the bubble: $shown', ({ showTip, text, shown }) => {
    const { container } = render(
      <ArrowPointTip showTip={showTip} text={text}>
        <button type="button">anchor</button>
      </ArrowPointTip>,
    );
    const root = container.firstChild as HTMLElement;
    // The anchor button has no class, so its tag name stands in for it. The list also fixes the
    // order: pointer, bubble, then the children, which stay drawn when the tip is hidden.
    expect(Array.from(root.children).map((child) => child.className || child.tagName)).toEqual(
      shown ? ['arrow-point down center', 'arrow-point-tips down center', 'BUTTON'] : ['BUTTON'],
    );
  });

  // `align` may carry several classes in one text, here "right size-s", and both the pointer and
  // the bubble must receive them unchanged.
  it('adds direction and alignment as they come, and sets the width', () => {
    const { container, getByRole } = render(<ArrowPointTip showTip text="A long tip that stays on one line" direction="up" align="right size-s" width={120} />);
    const root = container.firstChild as HTMLElement;
    expect(root.style.width).toBe('120px');
    expect(getByRole('tooltip').className).toBe('arrow-point-tips up right size-s');
    expect(root.querySelector('.arrow-point')!.className).toBe('arrow-point up right size-s');
  });
});
