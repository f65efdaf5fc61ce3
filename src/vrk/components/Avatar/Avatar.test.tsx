// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Avatar from './Avatar';
import { cssPictureUrl, safePictureUrl } from './pictureUrl';

// Takes each rendered avatar out of the page again before the next test.
afterEach(cleanup);

// Accepted addresses come back as the URL parser writes them, not as typed, so a blank turns into
// "%20". A data address passes only with an image type, which is why the "text/html" one gives the
// empty text.
describe('picture addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://example.com/a b.png', 'http://example.com/a%20b.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:https://example.com/1234', 'blob:https://example.com/1234'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [undefined, ''],
  ])('%s is drawn as %j', (address, expected) => {
    expect(safePictureUrl(address)).toBe(expected);
  });

  it('resolves a page-relative address against the page', () => {
    expect(safePictureUrl('/pics/me.png')).toBe(new URL('/pics/me.png', document.baseURI).href);
  });

  // Parsing turns the quote into "%22" and the blanks into "%20". The ")" stays, but it now sits
  // inside the quoted text and no longer ends `url(`.
  it('quotes the address so it cannot leave url()', () => {
    expect(cssPictureUrl('https://x.test/a.png?q=") ; background:red')).toBe('url("https://x.test/a.png?q=%22)%20;%20background:red")');
  });
});

describe('Avatar', () => {
  it('draws a 30 px circle by default with the picture as its background, and reports clicks', () => {
    const onClick = vi.fn();
    const { container } = render(<Avatar img="https://x.test/me.png" className="mine" onClick={onClick} />);
    const avatar = container.firstElementChild as HTMLElement;
    expect(avatar.className).toBe('vrk-c-avatar mine');
    expect(avatar.style.width).toBe('30px');
    expect(avatar.style.height).toBe('30px');
    // Looks for the address alone, so the test does not depend on how the DOM writes the quotes
    // around it.
    expect(avatar.style.backgroundImage).toContain('https://x.test/me.png');
    fireEvent.click(avatar);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // A refused address yields `undefined` for the background, so the style stays unset, while the
  // size is applied as usual.
  it('draws no picture for a missing or refused address', () => {
    const { container } = render(<Avatar img="javascript:alert(1)" size={40} />);
    const avatar = container.firstElementChild as HTMLElement;
    expect(avatar.style.backgroundImage).toBe('');
    expect(avatar.style.width).toBe('40px');
  });
});
