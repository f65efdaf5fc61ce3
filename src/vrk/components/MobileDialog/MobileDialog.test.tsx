// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../LarkRefresh/navigation';
import { getDownloadAddress, MobileDialog, OPEN_APP_CHECK_MS } from './MobileDialog';

// Replaces real navigation by recording functions, so presses can be checked without leaving the
// page. Vitest moves this call above the imports, so the dialog gets the replacement too.
vi.mock('../LarkRefresh/navigation', () => ({ navigateTo: vi.fn(), reloadTopPage: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The mock is shared by the whole module, and its recorded calls would otherwise spill into
  // tests that count them.
  vi.mocked(navigateTo).mockClear();
});

/**
 * Sends the bare event without changing the document's visibility state; the dialog reacts to the
 * event alone and does not read the state.
 */
const changeVisibility = () => act(() => void document.dispatchEvent(new Event('visibilitychange')));

describe('MobileDialog', () => {
  it('shows the main view with its picture, texts and buttons', () => {
    const { container } = render(<MobileDialog onClose={() => undefined} />);
    expect(container.querySelector('.mobile-dialog .mobile-content img')).not.toBeNull();
    expect(screen.getByText('请在电脑上体验塔温完整功能')).toBeTruthy();
    expect(screen.getByText('如需进行移动端项目演示，请使用塔温App')).toBeTruthy();
    // Checks the order of the buttons too, with blanks around their labels trimmed off.
    expect(screen.getAllByRole('button').map((button) => button.textContent!.trim())).toEqual(['好的', '打开App']);
    // In Chinese no blank is put between the question and the link, so the two texts join
    // directly.
    expect(container.querySelector('.other')!.textContent).toBe('尚未安装？点击下载');
  });

  it('shows the same picture in every notice of the page', () => {
    const { container } = render(
      <>
        <MobileDialog onClose={() => undefined} />
        <MobileDialog onClose={() => undefined} />
      </>,
    );
    // The picture is drawn at random once, when the module loads, so the two notices are compared
    // with each other and not with a fixed file.
    const pictures = [...container.querySelectorAll('.mobile-content > img')].map((img) => img.getAttribute('src'));
    expect(pictures).toHaveLength(2);
    expect(pictures[0]).toBe(pictures[1]);
  });

  it('closes from the OK button', () => {
    const onClose = vi.fn();
    render(<MobileDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the attempt, then the failure view when the page stayed visible', () => {
    const onClose = vi.fn();
    const { container } = render(<MobileDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '打开App' }));
    // Only the form of a scheme followed by "://" is checked, which leaves the app's address free
    // to change.
    expect(navigateTo).toHaveBeenCalledWith(expect.stringMatching(/^[a-z][a-z0-9+.-]*:\/\//));
    expect(container.querySelector('.mobile-loading img')).not.toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // At 3999 ms the loading view must still stand; the next millisecond completes the 4000 ms
    // wait and brings the failure view.
    act(() => void vi.advanceTimersByTime(OPEN_APP_CHECK_MS - 1));
    expect(container.querySelector('.mobile-loading')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(container.querySelector('.mobile-dialog.mobile-dialog-fail')).not.toBeNull();
    expect(screen.getByText('抱歉，当前无法自动打开App')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent!.trim())).toEqual(['取消', '下载']);
    // Failure alone does not close the notice; it stays until the visitor presses cancel.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The dialog listens from the moment it is shown and does not set its mark back on a press, so
  // an earlier change counts as well.
  it.each([
    ['after the press', false],
    ['before the press', true],
  ])('counts a visibility change %s as the app having opened', (_when, before) => {
    const onClose = vi.fn();
    render(<MobileDialog onClose={onClose} />);
    if (before) changeVisibility();
    fireEvent.click(screen.getByRole('button', { name: '打开App' }));
    if (!before) changeVisibility();
    act(() => void vi.advanceTimersByTime(OPEN_APP_CHECK_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('抱歉，当前无法自动打开App')).toBeNull();
  });

  it('does nothing once removed while the check is pending, and stops watching visibility', () => {
    const onClose = vi.fn();
    const removeSpy = vi.spyOn(document, 'removeEventListener');
    const { unmount } = render(<MobileDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '打开App' }));
    unmount();
    // The third argument is the listener options, undefined because the dialog passes none.
    expect(removeSpy).toHaveBeenCalledWith('visibilitychange', expect.any(Function), undefined);
    act(() => void vi.advanceTimersByTime(OPEN_APP_CHECK_MS * 2));
    expect(onClose).not.toHaveBeenCalled();
    // A count of 0 shows that the timer was cancelled on removal, rather than left to run out with
    // no effect.
    expect(vi.getTimerCount()).toBe(0);
    // The hook after each test does not restore spies, so this one is taken off here.
    removeSpy.mockRestore();
  });

  it('sends the visitor to the download page from the main and the failure view', () => {
    const { container } = render(<MobileDialog onClose={() => undefined} />);
    fireEvent.click(container.querySelector('.other .red')!);
    // The system depends on the user agent of the test environment, so either page is accepted;
    // the table below fixes the choice.
    expect(navigateTo).toHaveBeenLastCalledWith(expect.stringMatching(/\/lark\/pc-download\/(ios|android)$/));
    fireEvent.click(screen.getByRole('button', { name: '打开App' }));
    act(() => void vi.advanceTimersByTime(OPEN_APP_CHECK_MS));
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    // The three calls are the first download link, the attempt to open the app, and the download
    // button of the failure view.
    expect(navigateTo).toHaveBeenCalledTimes(3);
    expect(navigateTo).toHaveBeenLastCalledWith(expect.stringMatching(/\/lark\/pc-download\/(ios|android)$/));
  });
});

describe('download address', () => {
  // The second row is recognised by the short form "Adr". The desktop row shows that a system that
  // is not Android ends at the iOS page.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (Linux; U; Adr 4.0.3; zh-cn) UCBrowser/9.4', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36', 'ios'],
  ])('%s goes to the %s page', (userAgent, system) => {
    expect(getDownloadAddress(userAgent, 'https://app.example')).toBe(`https://app.example/lark/pc-download/${system}`);
  });
});
