// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LarkRefresh } from './LarkRefresh';
import { navigateTo, reloadTopPage } from './navigation';

// Vitest hoists this call above the imports, so LarkRefresh itself receives the mocks and a click
// neither leaves nor reloads the test page.
vi.mock('./navigation', () => ({ navigateTo: vi.fn(), reloadTopPage: vi.fn() }));

// The mocks are shared by the whole file. Without clearing, the single-reload count and the first
// recorded address below could come from an earlier test.
afterEach(() => {
  cleanup();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(reloadTopPage).mockClear();
});

const icon = (container: HTMLElement, glyph: string) => container.querySelector(`.lark-refresh-contain .head-menu .icon-_${glyph}`)!;

describe('LarkRefresh', () => {
  it('draws home, reload and help icons in order and sizes', () => {
    const { container } = render(<LarkRefresh />);
    const glyphs = [...container.querySelectorAll('.head-menu .vrk-c-icon')];
    expect(glyphs.map((el) => [...el.classList].find((c) => c.startsWith('icon-_')))).toEqual(['icon-_tag_home', 'icon-_tag_refresh_arrow', 'icon-_helpbar_contact']);
    // LarkRefresh passes no size for the reload icon, so its 16px comes from Icon's own default.
    expect(glyphs.map((el) => (el as HTMLElement).style.fontSize)).toEqual(['18px', '16px', '18px']);
  });

  it('goes to the start page of its own site and reloads the top page', () => {
    const { container } = render(<LarkRefresh />);
    fireEvent.click(icon(container, 'tag_home'));
    expect(navigateTo).toHaveBeenCalledWith('/app');
    fireEvent.click(icon(container, 'tag_refresh_arrow'));
    expect(reloadTopPage).toHaveBeenCalledTimes(1);
  });

  // An undefined isZh falls back to the default false, so it opens the same address as false.
  it.each([
    [undefined, 'https://applink.larksuite.com/client/helpdesk/open?'],
    [false, 'https://applink.larksuite.com/client/helpdesk/open?'],
    [true, 'https://applink.feishu.cn/client/helpdesk/open?'],
  ])('isZh %s opens the help desk at %s', (isZh, prefix) => {
    const { container } = render(<LarkRefresh isZh={isZh} />);
    fireEvent.click(icon(container, 'helpbar_contact'));
    const address = vi.mocked(navigateTo).mock.calls[0][0];
    expect(address.startsWith(prefix)).toBe(true);
    const query = new URL(address).searchParams;
    expect(query.get('id')).toBeTruthy();
    // Reading through searchParams undoes the URL encoding before the JSON is parsed. The creation
    // time is checked by type alone.
    expect(JSON.parse(query.get('extra')!)).toEqual({ channel: 1, created_at: expect.any(Number) });
  });
});
