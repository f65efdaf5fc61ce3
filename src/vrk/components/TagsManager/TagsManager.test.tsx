// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import TagsManager from './index';
import { checkTagName } from './nameCheck';

// The helpers below search the whole document, so a dialog left mounted would be found by the next
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tags = [
  { id: 1, text: 'Alpha' },
  { id: 2, text: 'Beta' },
];

// Dialogs end on their closing animation or its fallback timer.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
/**
 * A function, not a stored element, because dialogs come and go within a test and each opening has
 * a field of its own.
 */
const field = () => document.querySelector('.vrk-c-pop input') as HTMLInputElement;
/**
 * The text may match an element inside the button, while disabled has to be read from the button
 * itself.
 */
const okButton = () => screen.getByText('确定').closest('button') as HTMLButtonElement;

describe('tag list manager', () => {
  // Length is counted in UTF-16 units, where the emoji takes 2: 19 letters and an emoji make 21
  // and fail, although only 20 characters are seen.
  it.each([
    ['20 Chinese characters', '一'.repeat(20), ''],
    ['21 Chinese characters', '一'.repeat(21), '分组名称长度限制20个字符。'],
    ['19 letters and an emoji, 21 units', `${'a'.repeat(19)}😀`, '分组名称长度限制20个字符。'],
    ['18 letters and an emoji, 20 units', `${'a'.repeat(18)}😀`, ''],
  ])('checks %s against the Chinese limit', (_name, text, error) => {
    expect(checkTagName(text)).toBe(error);
  });

  it('shows the tip for an empty list, nothing for no list', () => {
    // With tags left out the default empty list applies and the tip shows. null is not replaced by
    // the default and draws neither rows nor tip.
    const view = render(<TagsManager onCreateNewTag={() => undefined} noTagsTip="No groups yet" />);
    expect(screen.getByText('No groups yet')).toBeTruthy();
    view.rerender(<TagsManager tags={null} onCreateNewTag={() => undefined} noTagsTip="No groups yet" />);
    expect(screen.queryByText('No groups yet')).toBeNull();
    expect(document.querySelectorAll('.vrk-c-tag')).toHaveLength(0);
  });

  it('creates a group with the name as typed, refusing blanks and names over the limit', async () => {
    const onCreateNewTag = vi.fn();
    render(<TagsManager tags={tags} onCreateNewTag={onCreateNewTag} />);
    fireEvent.click(screen.getByText('新建分组'));
    expect(field().placeholder).toBe('请输入新建分组名称');
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(okButton().disabled).toBe(true);
    fireEvent.change(field(), { target: { value: '一'.repeat(21) } });
    expect(screen.getByText('分组名称长度限制20个字符。')).toBeTruthy();
    expect(okButton().disabled).toBe(true);
    // The spaces around the name must reach the owner: nothing on the way trims it, although a
    // name of spaces alone is refused.
    fireEvent.change(field(), { target: { value: '  New  ' } });
    fireEvent.click(okButton());
    expect(onCreateNewTag).toHaveBeenCalledWith('  New  ');
    await settle();
    expect(document.querySelector('.vrk-c-pop')).toBeNull();
  });

  it('asks before deleting and reports only after OK', async () => {
    const onDeleteTag = vi.fn();
    render(<TagsManager tags={tags} onCreateNewTag={() => undefined} onDeleteTag={onDeleteTag} />);
    // The rows stay mounted while the dialog opens and closes beside them, so this list still
    // serves for the second delete.
    const rows = document.querySelectorAll('.vrk-c-tag');
    fireEvent.click(rows[1].querySelector('.icon-_demo_delete')!);
    expect(screen.getByText('删除项目分组后不可恢复，确定仍要删除吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // Waiting out the close shows that cancelling doesn't report late either, and clears the way
    // for the second dialog.
    await settle();
    expect(onDeleteTag).not.toHaveBeenCalled();
    fireEvent.click(rows[1].querySelector('.icon-_demo_delete')!);
    fireEvent.click(okButton());
    // rows[1] is Beta, so its id 2 is expected, not the row's index.
    expect(onDeleteTag).toHaveBeenCalledWith(2);
  });

  it('renames with the current name, and a cancelled long name leaves no error behind', async () => {
    const onRenameTag = vi.fn();
    render(<TagsManager tags={tags} editTitle="分组" onCreateNewTag={() => undefined} onRenameTag={onRenameTag} />);
    // Looks the glyph up anew at each call; the click bubbles to the action element around it,
    // which has the handler.
    const edit = () => fireEvent.click(document.querySelectorAll('.vrk-c-tag')[0].querySelector('.icon-_tree_edit')!);
    edit();
    expect(field().value).toBe('Alpha');
    expect(field().placeholder).toBe('请输入分组名称');
    // 30 letters are over the limit of 20, so the row holds an error at the moment Escape cancels
    // the dialog.
    fireEvent.change(field(), { target: { value: 'x'.repeat(30) } });
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    // The second opening starts from the row's value again, because the cancelled text was never
    // stored in the row.
    edit();
    expect(field().value).toBe('Alpha');
    expect(screen.queryByText('分组名称长度限制20个字符。')).toBeNull();
    fireEvent.click(okButton());
    // An unchanged name is reported as well; the row doesn't compare it with the old one.
    expect(onRenameTag).toHaveBeenCalledWith(1, 'Alpha');
  });

  it('keeps rows of the ids 1 and "1" apart, and takes rename and delete from the keyboard', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const owner = [
        { id: 1, text: 'Number one' },
        { id: '1', text: 'Text one' },
      ];
      // The first child is the row's text node, so the names are compared without anything from
      // the actions.
      const names = () => Array.from(document.querySelectorAll('.vrk-c-tag')).map((element) => element.firstChild!.textContent);
      const onDeleteTag = vi.fn();
      const view = render(<TagsManager tags={owner} onCreateNewTag={() => undefined} onDeleteTag={onDeleteTag} />);
      // Reversing the rows makes React match them by key, which would raise the duplicate key
      // warning if 1 and "1" shared one.
      view.rerender(<TagsManager tags={[...owner].reverse()} onCreateNewTag={() => undefined} onDeleteTag={onDeleteTag} />);
      expect(names()).toEqual(['Text one', 'Number one']);
      expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
      const row = document.querySelectorAll('.vrk-c-tag')[0] as HTMLElement;
      expect(row.tabIndex).toBe(0);
      // The key goes to the action element itself, since it ignores keys that come from a child.
      // After the reversal the first row is the one with the id "1".
      fireEvent.keyDown(screen.getAllByRole('button', { name: '删除' })[0], { key: 'Enter' });
      fireEvent.click(okButton());
      // The argument has to be the string; the number 1 would fail here, so this also shows that
      // the id keeps its type.
      expect(onDeleteTag).toHaveBeenCalledWith('1');
      fireEvent.keyDown(screen.getAllByRole('button', { name: '重命名' })[1], { key: ' ' });
      expect(field().value).toBe('Number one');
    } finally {
      errors.mockRestore();
    }
  });

  it('offers no action with an empty action name', () => {
    // An empty string is not replaced by the default name, so the panel gets an empty list of
    // actions.
    render(<TagsManager tags={tags} actionName="" onCreateNewTag={() => undefined} />);
    expect(screen.queryByText('新建分组')).toBeNull();
  });
});
