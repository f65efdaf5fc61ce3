// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { GroupManage, GroupManageProps, IGroupEntry } from './GroupManage';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Ids start at 1 while row indexes start at 0: groups(2) gives id 1 for 'Group 1' and id 2 for
 * 'Group 2'.
 */
const groups = (count: number): IGroupEntry[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, text: `Group ${i + 1}` }));

/**
 * The props are spread after the handlers, so a test can replace any of them. A handler passed
 * that way is the one to assert on, because the returned mock of the same name is then not
 * connected.
 */
function setup(props: Partial<GroupManageProps> = {}) {
  const handlers = { onCreateNewTag: vi.fn(), onRenameTag: vi.fn(), onDeleteTag: vi.fn(), onCancel: vi.fn() };
  const view = render(
    <GroupManage text="新建" dialogTitle="新建分组" editTitle="分组" noTagsTip="还没有分组" tags={groups(2)} {...handlers} {...props} />,
  );
  return { ...view, ...handlers };
}

/**
 * getByText compares an element's own text nodes, so the tooltip texts nested in a row do not
 * disturb the match on its name.
 */
const row = (name: string) => screen.getByText(name, { selector: '.vrk-c-tag' });
const inputDialog = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Takes the last match in document order, which belongs to the inner dialog. getAllByRole throws
 * when there is none, so the cast does not hide an undefined.
 */
const okButton = () => screen.getAllByRole('button', { name: '确定' }).at(-1) as HTMLButtonElement;
// Ends the fade of the top-most dialog box.
const endFade = () =>
  act(() => {
    const boxes = document.querySelectorAll('.vrk-c-pop');
    // The manager's own box has the class vrk-c-group-pop, which this selector does not match; an
    // inner dialog must therefore be open when this is called.
    boxes[boxes.length - 1].dispatchEvent(new Event('animationend', { bubbles: true }));
  });

describe('GroupManage list', () => {
  it('keeps rows whose ids differ only in kind apart, and takes rename and delete from the keyboard', () => {
    // React reports duplicate keys through console.error. The spy collects those calls, and the
    // finally block restores the console even after a failed assertion.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The last two rows hold objects of equal content but different identity. Keys built from
      // the content would clash here, just as String(id) would for 1 and '1'.
      const shared = { team: 'a' };
      const tags: IGroupEntry[] = [
        { id: 1, text: 'Number one' },
        { id: '1', text: 'Text one' },
        { id: shared, text: 'Object' },
        { id: { team: 'a' }, text: 'Other object' },
      ];
      // The first child of a row is the text node with its name; reading the whole row would add
      // the tooltip texts.
      const names = () => Array.from(document.querySelectorAll('.vrk-c-tag')).map((element) => element.firstChild!.textContent);
      const { rerender, onDeleteTag } = setup({ tags });
      const handlers = { onCreateNewTag: vi.fn(), onRenameTag: vi.fn(), onDeleteTag };
      rerender(<GroupManage text="新建" tags={[...tags].reverse()} {...handlers} />);
      expect(names()).toEqual(['Other object', 'Object', 'Text one', 'Number one']);
      expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
      const [rename, remove] = within(row('Text one')).getAllByRole('button');
      expect([rename.getAttribute('aria-label'), remove.getAttribute('aria-label')]).toEqual(['重命名', '删除']);
      fireEvent.keyDown(remove, { key: ' ' });
      fireEvent.click(okButton());
      // The id must arrive as the string '1'; the number 1 belongs to another row and would fail
      // this comparison.
      expect(onDeleteTag).toHaveBeenCalledWith('1');
      fireEvent.keyDown(rename, { key: 'Enter' });
      expect(inputDialog().value).toBe('Text one');
    } finally {
      errors.mockRestore();
    }
  });

  it('shows the empty state with the title divider for an empty list', () => {
    setup({ tags: [] });
    expect(screen.getByRole('img', { name: 'no_group.png' }).className).toBe('no_group_img');
    expect(screen.getByText('还没有分组').className).toBe('no-group-text');
    expect(document.querySelector('.vrk-c-panel-title')!.className).toBe('vrk-c-panel-title vrk-c-panel-title-border');
    expect(screen.getByRole('dialog', { name: '分组管理' })).toBeTruthy();
  });

  // A null list is not an empty one: it draws no rows, but also neither the empty state nor the
  // title divider.
  it.each([
    { tags: null, rows: 0, empty: false },
    { tags: groups(1), rows: 1, empty: false },
  ])('$rows rows and no empty state for $tags', ({ tags, rows, empty }) => {
    setup({ tags });
    expect(document.querySelectorAll('.vrk-c-tag').length).toBe(rows);
    expect(document.querySelector('.no-tags-tip') !== null).toBe(empty);
    expect(document.querySelector('.vrk-c-panel-title')!.className).toBe('vrk-c-panel-title');
  });

  // The numbers in up are zero-based. With 8 groups the last index is 7, below the limit of 8;
  // with 9 it is 8 and opens upward; with 12 only index 11 does, although 8 to 10 have passed the
  // limit too.
  it.each([
    { count: 8, up: [] as number[] },
    { count: 9, up: [8] },
    { count: 12, up: [11] },
  ])('with $count groups the tips of rows $up open upward', ({ count, up }) => {
    setup({ tags: groups(count) });
    const rows = Array.from(document.querySelectorAll('.vrk-c-tag'));
    // every() is true for an empty list, so a row without tips would count as upward. The check of
    // the two downward tips in the first row guards against that.
    const upward = rows.flatMap((r, index) => (Array.from(r.querySelectorAll('.tips')).every((tip) => tip.classList.contains('up')) ? [index] : []));
    expect(upward).toEqual(up);
    expect(rows[0].querySelectorAll('.tips.down').length).toBe(2);
  });

  // Below 700 the height is the window less 230: 650 gives 420 and 699 gives 469. At 700 the fixed
  // 440 takes over, so the list gets 29 px shorter at that step.
  it.each([
    [650, '420px'],
    [699, '469px'],
    [700, '440px'],
    [1000, '440px'],
  ])('in a window %i px high the list is %s high', (height, list) => {
    const original = window.innerHeight;
    // Has to happen before setup(), because the component reads window.innerHeight while
    // rendering. The property stays configurable so that the finally block can define it again.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    try {
      setup();
      expect((document.querySelector('.vrk-c-scrollview') as HTMLElement).style.height).toBe(list);
    } finally {
      Object.defineProperty(window, 'innerHeight', { value: original, configurable: true });
    }
  });

  it('closes only through its glyph, and shows the host list unchanged', () => {
    const { onCancel } = setup();
    fireEvent.click(document.querySelector('.vrk-c-bg')!);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.vrk-c-group-pop > .icon-_demo_close')!);
    expect(onCancel.mock.calls[0][0].type).toBe('click');
    // The glyph only reports; the manager stays on screen until the host stops rendering it.
    expect(document.querySelector('.vrk-c-group-pop')).not.toBeNull();
  });
});

describe('GroupManage names', () => {
  // Lengths count UTF-16 units against a limit of 20. The emoji takes two, so 19 letters plus
  // emoji make 21 and fail, while 18 plus emoji make 20 and pass. Two leading spaces plus 19
  // letters make 21 as well.
  it.each([
    { name: '二十个字符的分组名称二十个字符的分组名称', error: false },
    { name: '二十一个字符的分组名称二十一个字符的分组名称'.slice(0, 21), error: true },
    { name: `${'a'.repeat(19)}😀`, error: true },
    { name: `${'a'.repeat(18)}😀`, error: false },
    { name: `  ${'a'.repeat(19)}`, error: true },
  ])('create: "$name" gives an error: $error', ({ name, error }) => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: '新建' }));
    expect(inputDialog().placeholder).toBe('请输入新建分组名称');
    fireEvent.change(inputDialog(), { target: { value: name } });
    const message = document.querySelector('.vrk-c-input-error-msg') as HTMLElement;
    expect([message.hidden, message.textContent]).toEqual(error ? [false, '分组名称长度限制20个字符。'] : [true, '']);
    expect(okButton().disabled).toBe(error);
  });

  it('typing past the limit and back clears the error; the name is reported untrimmed, then the dialog closes empty', () => {
    const { onCreateNewTag } = setup();
    fireEvent.click(screen.getByRole('button', { name: '新建' }));
    fireEvent.change(inputDialog(), { target: { value: 'x'.repeat(21) } });
    // Enter on a name of 21 characters must do nothing; the single recorded call further down
    // proves that it reported no name.
    fireEvent.keyDown(inputDialog(), { key: 'Enter' });
    fireEvent.change(inputDialog(), { target: { value: '  Design  ' } });
    expect(okButton().disabled).toBe(false);
    fireEvent.keyDown(inputDialog(), { key: 'Enter' });
    expect(onCreateNewTag.mock.calls).toEqual([['  Design  ']]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(row('Group 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '新建' }));
    expect(inputDialog().value).toBe('');
  });

  // Three spaces pass checkGroupName, which looks at length alone, so the refusal comes from the
  // input dialog and not from an error message.
  it('a name of spaces alone cannot be confirmed', () => {
    const { onCreateNewTag } = setup();
    fireEvent.click(screen.getByRole('button', { name: '新建' }));
    fireEvent.change(inputDialog(), { target: { value: '   ' } });
    fireEvent.keyDown(inputDialog(), { key: 'Enter' });
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(okButton().disabled).toBe(true);
    expect(onCreateNewTag).not.toHaveBeenCalled();
  });

  it('rename reports the unchanged name too, and a long host name opens without an error', () => {
    // Thirty characters exceed the limit of 20, but the check runs only when the text changes, so
    // an untouched long name can be confirmed. The id 0 also covers a falsy id.
    const long = 'L'.repeat(30);
    const { onRenameTag } = setup({ tags: [{ id: 'a', text: 'Design' }, { id: 0, text: long }] });
    fireEvent.click(row('Design').querySelector('.action')!);
    expect([inputDialog().value, inputDialog().placeholder]).toEqual(['Design', '请输入分组名称']);
    fireEvent.click(okButton());
    fireEvent.click(row(long).querySelector('.action')!);
    expect(document.querySelector('.vrk-c-input-error-msg')!.textContent).toBe('');
    fireEvent.click(okButton());
    expect(onRenameTag.mock.calls).toEqual([
      ['a', 'Design'],
      [0, long],
    ]);
  });

  it('a cancelled rename opens again without its error', () => {
    setup();
    fireEvent.click(row('Group 1').querySelector('.action')!);
    fireEvent.change(inputDialog(), { target: { value: 'y'.repeat(25) } });
    expect(document.querySelector('.vrk-c-input-error-msg')!.textContent).toBe('分组名称长度限制20个字符。');
    fireEvent.keyDown(inputDialog(), { key: 'Escape' });
    // Cancelling plays the closing animation, so the dialog leaves only after its end has been
    // sent. Confirming needs no such step in these tests.
    endFade();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(row('Group 1').querySelector('.action')!);
    expect(inputDialog().value).toBe('Group 1');
    // The error lives in the row, which stays mounted after the dialog has gone, so it would show
    // again here if cancelling did not clear it.
    expect(document.querySelector('.vrk-c-input-error-msg')!.textContent).toBe('');
  });
});

describe('GroupManage delete confirmation', () => {
  // A row has two actions in fixed order: index 0 renames, index 1 deletes.
  const deleteGlyph = (name: string) => row(name).querySelectorAll('.action')[1] as HTMLElement;
  const confirmation = () => screen.queryByRole('dialog', { name: '删除项目分组后不可恢复，确定仍要删除吗？' });

  it('asks first, with the accent on Cancel, and reports the id once the confirmation is gone', () => {
    // Stays undefined until the handler runs. toBeNull rejects undefined, so the assertion below
    // fails both when the handler was never called and when the dialog was still there.
    let confirmationAtReport: Element | null | undefined;
    const onDeleteTag = vi.fn(() => (confirmationAtReport = confirmation()));
    // An id of 0 would get lost in any check that mistakes a falsy id for no choice.
    setup({ tags: [{ id: 0, text: 'Zero' }], onDeleteTag });
    fireEvent.click(deleteGlyph('Zero'));
    expect(onDeleteTag).not.toHaveBeenCalled();
    const buttons = within(confirmation()!).getAllByRole('button');
    expect(buttons.map((b) => [b.textContent, b.className])).toEqual([
      ['确定', 'vrk-c-buttons'],
      ['取消', 'vrk-c-buttons vrk-c-spc-button'],
    ]);
    fireEvent.click(buttons[0]);
    expect(onDeleteTag).toHaveBeenCalledWith(0);
    expect(confirmationAtReport).toBeNull();
    // The row is still drawn after the report, because the host has not passed a new list.
    expect(row('Zero')).toBeTruthy();
  });

  it('Enter confirms it; cancelling reports nothing', () => {
    const { onDeleteTag } = setup();
    fireEvent.click(deleteGlyph('Group 2'));
    fireEvent.click(within(confirmation()!).getByRole('button', { name: '取消' }));
    endFade();
    expect(confirmation()).toBeNull();
    expect(onDeleteTag).not.toHaveBeenCalled();
    fireEvent.click(deleteGlyph('Group 2'));
    fireEvent.keyDown(document.body, { key: 'Enter' });
    // One call in total, with the id of 'Group 2': the cancelled first attempt left nothing behind
    // to be reported later.
    expect(onDeleteTag.mock.calls).toEqual([[2]]);
  });
});
