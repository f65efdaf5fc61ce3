// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Both texts name Macintosh and Safari; the Chrome token, present in the second alone, sets the
 * two browsers apart.
 */
const SAFARI_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const CHROME_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

// The platform is read when the kit loads, so each one needs a fresh load of the dialog.
async function loadOn(userAgent: string) {
  // `configurable` lets the next case define the property again; without it a second definition
  // with another value would throw.
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
  // Without this reset the import would hand back the modules of the previous case, still built
  // for its platform.
  vi.resetModules();
  return import('./ShortcutsDialog');
}

// A language choice left in storage would carry over into the next case.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Looks for the row inside its group, since a title such as 全选 occurs in several groups. A title
 * that is not found makes the lookup throw instead of giving an empty list.
 */
const keysOf = (groupTitle: string, rowTitle: string) => {
  const group = screen.getByText(groupTitle, { selector: '.shortcut-title' }).closest('li')!;
  const row = [...group.querySelectorAll('.shortcut-child-box > li')].find((item) => item.querySelector('.shortcut-name')!.textContent === rowTitle)!;
  return [...row.querySelectorAll('.key')].map((el) => el.textContent);
};

describe('shortcut dialog on macOS', () => {
  it.each([
    [CHROME_MAC, '⌘1'],
    [SAFARI_MAC, '^1'],
  ])('shows the macOS keys, the win keys where a row has none, and the command sign (%#)', async (userAgent, zoomToOne) => {
    const { ShortcutsDialog } = await loadOn(userAgent);
    render(<ShortcutsDialog product="kq" onClose={() => undefined} />);
    // A macOS text without separators stays one cap, while `Ctrl + Shift + A` is split into three.
    expect(keysOf('基础', '取消选择')).toEqual(['⌘⇧A']);
    expect(keysOf('属性', '调整组件透明度')).toEqual(['0~9']);
    expect(keysOf('布局', '组件移动')).toEqual(['Up/Down/Left/Right']);
    cleanup();
    render(<ShortcutsDialog product="zedra" onClose={() => undefined} />);
    // This row takes its modifier from `getMacCmdOrCtrl`, so the expected cap changes with the
    // browser; 全选 below has a fixed ⌘ in the table.
    expect(keysOf('画布', '100%显示')).toEqual([zoomToOne]);
    expect(keysOf('画布', '全选')).toEqual(['⌘A']);
    expect(keysOf('定稿', '选择')).toEqual(['V']);
    expect(keysOf('定稿', '文字标注')).toEqual(['T']);
  });
});

describe('shortcut dialog layout language', () => {
  // A module reset leaves globals alone, so LANG has to be removed by hand.
  afterEach(() => {
    delete (globalThis as { LANG?: unknown }).LANG;
  });

  it.each([
    ['LANG "en-us"', 'en-us', null, 'shortcut-dialog-en', 'shortcut-dialog-content-en'],
    ['a stored English choice', undefined, 'en-us', 'shortcut-dialog', 'shortcut-dialog-content-zh'],
  ])('with %s the texts are English and the layout follows LANG alone', async (_case, lang, storedLanguage, dialogClass, contentClass) => {
    // Both settings must be in place before the load, because the texts and the layout class are
    // fixed while the modules load.
    if (lang) (globalThis as { LANG?: unknown }).LANG = lang;
    if (storedLanguage) localStorage.setItem('tarnwick_language', storedLanguage);
    const { ShortcutsDialog } = await loadOn('Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36');
    render(<ShortcutsDialog product="kq" onClose={() => undefined} />);
    expect(screen.getByText('Shortcut Keys')).toBeTruthy();
    expect(screen.getByText('Common', { selector: '.shortcut-title' })).toBeTruthy();
    expect(document.querySelector(`.shortcut-dialog-module.${dialogClass} .${contentClass}`)).not.toBeNull();
  });
});
