// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import EmptyTip from './EmptyTip';

afterEach(cleanup);

describe('EmptyTip', () => {
  // The rows with '' show that an empty text counts as not given. In the fourth row search mode
  // falls back to its own standard text and not to emptyTip 'x'.
  it.each([
    [{}, '暂无内容'],
    [{ emptyTip: '' }, '暂无内容'],
    [{ searchMode: true }, '未搜索到相关内容'],
    [{ searchMode: true, searchEmptyTip: '', emptyTip: 'x' }, '未搜索到相关内容'],
    [{ emptyTip: '这里还没有文件' }, '这里还没有文件'],
    [{ searchMode: true, searchEmptyTip: 'No match', emptyTip: 'x' }, 'No match'],
  ])('%o shows %s', (props, text) => {
    const { container } = render(<EmptyTip {...props} />);
    expect(container.querySelector('.c-empty-box .empty-container .tip')!.textContent).toBe(text);
  });

  it('draws the picture of its form, even without an address', () => {
    // Both addresses are passed in the first two renders, so src tells which one the mode picked.
    const { rerender } = render(<EmptyTip emptyPicture="https://x.test/empty.png" searchEmptyPicture="https://x.test/search.png" />);
    expect(screen.getByAltText('empty.png').getAttribute('src')).toBe('https://x.test/empty.png');
    rerender(<EmptyTip searchMode emptyPicture="https://x.test/empty.png" searchEmptyPicture="https://x.test/search.png" />);
    expect(screen.getByAltText('empty.png').getAttribute('src')).toBe('https://x.test/search.png');
    rerender(<EmptyTip />);
    // The src attribute must be absent, not empty; the image itself stays and is still found by
    // its alt text.
    expect(screen.getByAltText('empty.png').hasAttribute('src')).toBe(false);
  });

  it('sizes its box from top, height and minHeight', () => {
    const { container, rerender } = render(<EmptyTip />);
    const box = () => container.querySelector('.c-empty-box') as HTMLElement;
    expect([box().style.top, box().style.height, box().style.minHeight]).toEqual(['', 'auto', '600px']);
    // A top of 0 has to come out as '0px'. Treating 0 as missing would give the '' of the first
    // render.
    rerender(<EmptyTip top={0} height={300} minHeight={200} />);
    expect([box().style.top, box().style.height, box().style.minHeight]).toEqual(['0px', '300px', '200px']);
  });
});
