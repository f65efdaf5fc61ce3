// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import TopMessageTips from './TopMessageTips';

// Stacking counts the banners in the whole document, so one left over from an earlier test would
// change the margins.
afterEach(cleanup);

/**
 * Lists the inline top margins in document order, one entry per banner.
 */
const margins = () => [...document.querySelectorAll<HTMLElement>('.vrk-c-top-message-tip')].map((b) => b.style.marginTop);

describe('TopMessageTips stacking', () => {
  it('shifts every banner after the first by 90 px, once, and keeps it when the first goes', () => {
    const first = render(<TopMessageTips textInfo="one" />);
    expect(margins()).toEqual(['0px']);
    // The second banner finds two on the page and the third finds three, yet both get 90 px: the
    // shift is a fixed step, not a multiple of the count.
    render(<TopMessageTips textInfo="two" />);
    render(<TopMessageTips textInfo="three" />);
    expect(margins()).toEqual(['0px', '90px', '90px']);
    // The remaining margins stay as they are because the count is taken when a banner mounts, not
    // when another leaves.
    first.unmount();
    expect(margins()).toEqual(['90px', '90px']);
  });

  it('shifts both banners drawn in the same pass', () => {
    render(
      <>
        <TopMessageTips textInfo="one" />
        <TopMessageTips textInfo="two" />
      </>,
    );
    // Both elements are in the document before either layout effect runs, so each counts two, the
    // first one included.
    expect(margins()).toEqual(['90px', '90px']);
  });
});

describe('TopMessageTips content', () => {
  it('highlights every occurrence, draws the link and the close glyph and reports their clicks', () => {
    const onClick = vi.fn();
    const onClose = vi.fn();
    render(<TopMessageTips textInfo="3 files, 3 pages" targetStr="3" linkText="View" onClick={onClick} showClose onClose={onClose} isShow />);
    // The `3` occurs twice in the text, hence two highlighted spans.
    expect(document.querySelectorAll('.target-str')).toHaveLength(2);
    fireEvent.click(screen.getByText('View'));
    fireEvent.click(document.querySelector('.close-btn .icon-_demo_close')!);
    expect([onClick.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    expect(document.querySelector('.vrk-c-top-message-tip')!.className).toBe('vrk-c-top-message-tip hide');
  });

  it('draws no link for an empty link text and no close glyph by default', () => {
    render(<TopMessageTips textInfo="hello" />);
    expect(document.querySelector('.link-b')).toBeNull();
    expect(document.querySelector('.close-btn')).toBeNull();
  });
});
