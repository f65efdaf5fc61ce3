// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_FALLBACK_MS } from '../../components/Dialog';
import { KQShortCutsContent, ShortcutsDialog } from './ShortcutsDialog';

// Fold state lives in localStorage under a product key, so a fold made in one test would otherwise
// reach the next.
beforeEach(() => localStorage.clear());
// Real timers come back here, so they return even when the Escape test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Climbs from the title bar to its list item, which holds both the title and the row list.
 */
const groupItem = (title: string) => screen.getByText(title, { selector: '.shortcut-title' }).closest('li')!;
const rowList = (title: string) => groupItem(title).querySelector('.shortcut-child-box') as HTMLElement;
/**
 * The class of the span tells the state: `icondown` for an open group, `iconright` for a folded
 * one.
 */
const arrowClass = (title: string) => groupItem(title).querySelector('.shortcut-title > span')!.className;
/**
 * A missing entry gives null, as the text 'null' parses to null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('shortcut views', () => {
  it('shows every group of the prototyping product open, and stores nothing before a click', () => {
    render(<ShortcutsDialog product="kq" onClose={() => undefined} />);
    expect(screen.getByRole('dialog').querySelector('.vrk-c-pop-title')!.textContent).toBe('快捷键');
    const titles = [...document.querySelectorAll('.shortcut-title')].map((el) => el.textContent);
    // Six titles out of seven groups: the fifth group of the table is built hidden and gets no
    // title bar.
    expect(titles).toEqual(['基础', '元素', '属性', '布局', '项目', '其它']);
    // The height follows the shown rows: 27 * 43 = 1161 here and 6 * 43 = 258 for the last group.
    expect(rowList('基础').style.height).toBe('1161px');
    expect(rowList('其它').style.height).toBe('258px');
    expect(arrowClass('基础')).toBe('icondown');
    expect(document.querySelector('.shortcut-dialog-module.shortcut-dialog .shortcut-dialog-content-zh')).not.toBeNull();
    // The dialog is opened without its OK and cancel buttons, and its close glyph does not have
    // the button role.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Creating the view reads the entry but does not write it; the first toggle does.
    expect(localStorage.getItem('kq_keyData')).toBeNull();
  });

  it('folds and unfolds a group from its title bar and stores the whole list each time', () => {
    render(<ShortcutsDialog product="kq" onClose={() => undefined} />);
    fireEvent.click(screen.getByText('元素'));
    expect(rowList('元素').style.height).toBe('0px');
    expect(arrowClass('元素')).toBe('iconright');
    const saved = stored('kq_keyData');
    // The stored list keeps the hidden group, hence seven entries for six titles on screen.
    expect(saved).toHaveLength(7);
    expect(saved.map((item: { name: string; expand: boolean }) => [item.name, item.expand])[1]).toEqual(['元素', false]);
    // The hidden group has no title bar to click, so it keeps the open state it was created with.
    expect(saved[4]).toMatchObject({ hidden: true, expand: true });
    // The rows are stored along with their group, although loading takes just `name` and `expand`
    // from the entry.
    expect(saved[0].items[0]).toEqual({ name: '撤销', shortCut: { win: 'Ctrl + Z', mac: '⌘Z' } });
    // The click lands on the glyph and bubbles up to the title bar's handler. Unfolding brings
    // back 12 * 43 = 516 pixels.
    fireEvent.click(groupItem('元素').querySelector('.icon-_tag_rightarrow')!);
    expect(rowList('元素').style.height).toBe('516px');
    expect(stored('kq_keyData')[1].expand).toBe(true);
  });

  // Each case pairs a stored text with the heights it must lead to. A group that the text does not
  // name starts open, so 布局 has 15 * 43 = 645 in the first case. A named group without `expand` is
  // folded, because the missing value counts as false. When a title occurs twice, the later record
  // replaces the earlier one in the map.
  it.each([
    ['expand false', JSON.stringify([{ name: '属性', expand: false }]), { 属性: '0px', 布局: '645px' }],
    ['expand missing', JSON.stringify([{ name: '属性' }]), { 属性: '0px', 布局: '645px' }],
    ['expand 1 and 0', JSON.stringify([{ name: '属性', expand: 1 }, { name: '布局', expand: 0 }]), { 属性: '301px', 布局: '0px' }],
    ['expand as texts', JSON.stringify([{ name: '属性', expand: 'yes' }, { name: '布局', expand: '' }]), { 属性: '301px', 布局: '0px' }],
    ['the later of two', JSON.stringify([{ name: '属性', expand: false }, { name: '属性', expand: true }]), { 属性: '301px' }],
    ['another language', JSON.stringify([{ name: 'Properties', expand: false }]), { 属性: '301px' }],
    ['no array', JSON.stringify({ name: '属性', expand: false }), { 属性: '301px' }],
    ['non-records skipped', JSON.stringify([null, 3, '属性', { name: '布局', expand: false }]), { 属性: '301px', 布局: '0px' }],
  ])('reads the stored state once at creation: %s', (_case, text, heights) => {
    localStorage.setItem('kq_keyData', text);
    render(<KQShortCutsContent />);
    for (const [title, height] of Object.entries(heights)) expect(rowList(title).style.height).toBe(height);
  });

  it('treats stored text that is not JSON as nothing stored', () => {
    // The spy keeps the expected message out of the test output and lets its text be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('kq_keyData', '{not json');
    render(<KQShortCutsContent />);
    // The unreadable entry names no group, so the groups keep their open start.
    expect(rowList('基础').style.height).toBe('1161px');
    expect(error).toHaveBeenCalledWith('not find kq_keyData from cache');
    error.mockRestore();
  });

  it('shares the prototyping product entry between the dialog and the embedded list', () => {
    expect(KQShortCutsContent.cache_key).toBe('kq_keyData');
    const first = render(<KQShortCutsContent />);
    fireEvent.click(screen.getByText('布局'));
    // Unmounting drops the component state, so the fold can reach the dialog through storage
    // alone.
    first.unmount();
    render(<ShortcutsDialog product="kq" onClose={() => undefined} />);
    expect(rowList('布局').style.height).toBe('0px');
  });

  // Any product text but "kq" selects the second table, while the storage key still takes the text
  // as given.
  it('lists the hosting service for any other product under that product key', () => {
    render(<ShortcutsDialog product="zedra" onClose={() => undefined} />);
    const titles = [...document.querySelectorAll('.shortcut-title')].map((el) => el.textContent);
    expect(titles).toEqual(['项目树', '画布', '画板', '页面', '评论', '定稿', '开发', '交互', '文档树']);
    fireEvent.click(screen.getByText('画布'));
    expect(stored('zedra_keyData')).toHaveLength(9);
    expect(localStorage.getItem('kq_keyData')).toBeNull();
  });

  it('draws each row title with its keys as key caps', () => {
    render(<ShortcutsDialog product="kq" onClose={() => undefined} />);
    const rowOf = (name: string) => within(groupItem('基础')).getByText(name).closest('li')!;
    const caps = (name: string) => [...rowOf(name).querySelectorAll('.key')].map((el) => el.textContent);
    expect(caps('取消选择')).toEqual(['Ctrl', 'Shift', 'A']);
    // The plus signs stand between the caps as plain text, without the spaces that the key string
    // has around them.
    expect(rowOf('取消选择').querySelector('.shortcut-keys')!.textContent).toBe('Ctrl+Shift+A');
    expect(caps('多选')).toEqual(['Shift', '单击']);
    // A slash with no spaces around it stays inside its cap. In the clone row below, ` / ` parts
    // two combinations and becomes a cap of its own, which makes five.
    expect(caps('删除')).toEqual(['Delete/Backspace']);
    expect(caps('组件克隆')).toEqual(['Ctrl', 'D', '/', 'Alt', '拖动']);
    expect(caps('拖动工作区')).toEqual(['Space', '拖动']);
  });

  it('closes on Escape after its closing sequence', () => {
    // The fake clock has to be in place before the key press, so that the closing timer is set on
    // it.
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<ShortcutsDialog product="kq" onClose={onClose} />);
    fireEvent.keyDown(window, { key: 'Escape' });
    // Escape merely starts the closing. No animation end is sent in this test, so the fallback
    // timer has to finish it.
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(CLOSE_FALLBACK_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from its close glyph when the fade ends, and keeps that event from the host', () => {
    const onClose = vi.fn();
    const hostAnimationEnd = vi.fn();
    render(
      <div onAnimationEnd={hostAnimationEnd}>
        <ShortcutsDialog product="kq" onClose={onClose} />
      </div>,
    );
    fireEvent.click(document.querySelector('.icon-_demo_close')!);
    expect(screen.getByRole('dialog').classList.contains('closing')).toBe(true);
    // The end event is sent by hand, as no CSS animation plays in the test environment.
    fireEvent.animationEnd(screen.getByRole('dialog'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The event bubbles by nature; the wrapper misses it because the dialog's cancel handler stops
    // it on the way up.
    expect(hostAnimationEnd).not.toHaveBeenCalled();
  });
});
