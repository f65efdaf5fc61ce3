// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Tree } from './index';
import type { TreeProps } from './index';
import type { ITreeNode, TTreeNodeID } from './model';
import { nodeMatchUpdate } from './utils';

// Rows write a searched name through nodeMatchUpdate while they draw: its calls tell which rows drew.
vi.mock('./utils', async (importOriginal) => {
  const real = await importOriginal<typeof import('./utils')>();
  return { ...real, nodeMatchUpdate: vi.fn(real.nodeMatchUpdate) };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Two folders at the top, the first holding two pages and a sub-folder with one page.
const makeData = (): ITreeNode[] => [
  {
    id: 'f1',
    name: 'Designs',
    children: [
      { id: 'p1', name: 'Home page', isLeaf: true },
      { id: 'p2', name: 'Login', isLeaf: true },
      { id: 'f2', name: 'Drafts', children: [{ id: 'p3', name: 'Sketch', isLeaf: true }] },
    ],
  },
  { id: 'f3', name: 'Archive', children: [{ id: 'p4', name: 'Old', isLeaf: true }] },
];

function setup(props: Partial<TreeProps> = {}) {
  const callbacks = { onExpand: vi.fn(), onSelected: vi.fn(), onContextMenu: vi.fn(), onDragEnd: vi.fn() };
  const all: TreeProps = { data: makeData(), expandedKeys: [], selectedKeys: [], cuttedKeys: [], defaultExpandLevel: 0, ...callbacks, ...props };
  const view = render(<Tree {...all} />);
  const row = (name: string) => screen.getByText(name).closest('.tree-node-name') as HTMLElement;
  const glyph = (name: string) => row(name).querySelector('.icon-expand') as HTMLElement;
  return { ...view, ...callbacks, row, glyph, rerender: (next: Partial<TreeProps>) => view.rerender(<Tree {...all} {...next} />) };
}

const names = (container: HTMLElement) => Array.from(container.querySelectorAll('.tree-node .name')).map((name) => name.textContent);

describe('Tree drawing and search', () => {
  it('draws expanded levels only, with folder glyphs and indented levels', () => {
    const { container } = setup({ expandedKeys: ['f1'] });
    expect(names(container)).toEqual(['Designs', 'Home page', 'Login', 'Drafts', 'Archive']);
    expect(container.querySelector('#node_f1 .title .icon-_tree_index')).not.toBeNull();
    expect(container.querySelector('#node_f3 .title .icon-_tree_group')).not.toBeNull();
    expect(container.querySelector('#node_p1 .icon-expand')!.className).toBe('icon-expand invisiable');
    const interaction = container.querySelector('#interaction_target_node_f2') as HTMLElement;
    expect(interaction.style.left).toBe('-16px');
    expect((container.querySelector('#node_f2 .is-finding-interaction-target-node') as HTMLElement).style.left).toBe('-32px');
  });

  it('keeps collapsed folders collapsed while the key matches inside them; parents are dull', () => {
    const { container } = setup({ searchKey: 'sketch' });
    expect(names(container)).toEqual(['Designs']);
    expect(container.querySelector('#node_f1 .tree-node-name')!.className).toContain('dullness');
  });

  it('highlights the key in names with its letter case', () => {
    const { container } = setup({ searchKey: 'page', searchKeyHighlight: true, expandedKeys: ['f1'] });
    expect(container.querySelector('#node_p1 .searchKey-highlight')!.textContent).toBe('page');
    expect(container.querySelector('#node_p1 .tree-node-name')!.className).not.toContain('dullness');
  });

  it('shows the no-result picture and text when nothing matches', () => {
    const { container } = setup({ searchKey: 'zzz' });
    expect(container.querySelector('.search-empty p')!.textContent).toBe('未搜索到结果');
    expect(container.querySelector('.search-empty img')!.getAttribute('alt')).toBe('No results found');
    expect(container.querySelector('.tree-node')).toBeNull();
  });

  it('writes group counts into the drawn folders and shows them', () => {
    const data = makeData();
    const { container } = setup({ data, showGroupNum: true });
    expect(data[0].groupNum).toBe(3);
    expect(container.querySelector('#node_f1 .group-num')!.textContent).toBe('（3）');
  });

  it('does not throw on frozen records while writing group counts', () => {
    const data = makeData().map((node) => Object.freeze(node));
    expect(() => setup({ data, showGroupNum: true })).not.toThrow();
  });

  it('sets the root classes and width', () => {
    const { container } = setup({ theme: 'spec-dark', maxWidth: 240, isFindingInteractionTarget: true });
    const root = container.querySelector('.vrk-c-tree') as HTMLElement;
    expect(root.className).toBe('vrk-c-tree dark-tree spec-dark-tree is-finding-interaction-target max-width-setted');
    expect(root.style.width).toBe('240px');
  });
});

describe('Tree expanding', () => {
  it('reports the top-level folders after the first drawing with level 1', () => {
    const onExpand = vi.fn();
    setup({ defaultExpandLevel: 1, onExpand });
    expect(onExpand.mock.calls).toEqual([[['f1', 'f3']]]);
  });

  it.each([
    { expanded: [], target: 'Designs', ctrl: false, keys: ['f1'], info: { nodeID: 'f1', expanded: true } },
    { expanded: ['f1', 'f3'], target: 'Designs', ctrl: false, keys: ['f3'], info: { nodeID: 'f1', expanded: false } },
    { expanded: [], target: 'Designs', ctrl: true, keys: ['f1', 'f2', 'f3'], info: { nodeID: 'f1', expanded: true } },
    { expanded: ['f1', 'f3'], target: 'Archive', ctrl: true, keys: [], info: { nodeID: 'f3', expanded: false } },
  ])('glyph of $target with expanded $expanded, ctrl $ctrl', ({ expanded, target, ctrl, keys, info }) => {
    const { glyph, onExpand } = setup({ expandedKeys: expanded });
    fireEvent.click(glyph(target), { ctrlKey: ctrl });
    expect(onExpand).toHaveBeenLastCalledWith(keys, info);
  });

  it('ctrl-expanding under a search key opens only the matching top-level folders', () => {
    const { glyph, onExpand } = setup({ searchKey: 'sketch' });
    fireEvent.click(glyph('Designs'), { metaKey: true });
    expect(onExpand).toHaveBeenLastCalledWith(['f1', 'f2'], { nodeID: 'f1', expanded: true });
  });

  it('a double click toggles the node unless the owner takes double clicks', () => {
    const first = setup();
    fireEvent.doubleClick(first.row('Archive'));
    expect(first.onExpand).toHaveBeenLastCalledWith(['f3'], { nodeID: 'f3', expanded: true });
    cleanup();
    const onDoubleClick = vi.fn();
    const second = setup({ onDoubleClick });
    fireEvent.doubleClick(second.row('Archive'));
    expect(onDoubleClick).toHaveBeenCalledWith('f3');
    expect(second.onExpand).not.toHaveBeenCalled();
  });
});

describe('Tree selection', () => {
  const expanded = ['f1', 'f2', 'f3'];
  it.each([
    { name: 'a plain click', selected: ['p1'], click: 'Login', keys: {}, reported: ['p2'] },
    { name: 'ctrl on a sibling adds it', selected: ['p1'], click: 'Login', keys: { ctrlKey: true }, reported: ['p1', 'p2'] },
    { name: 'ctrl on a selected node removes it', selected: ['p1', 'p2'], click: 'Login', keys: { ctrlKey: true }, reported: ['p1'] },
    { name: 'ctrl on the only selected node changes nothing', selected: ['p1'], click: 'Home page', keys: { ctrlKey: true }, reported: null },
    { name: 'ctrl on another level is ignored', selected: ['p1'], click: 'Sketch', keys: { ctrlKey: true }, reported: null },
    { name: 'shift upward lists from the first selected back', selected: ['f2'], click: 'Home page', keys: { shiftKey: true }, reported: ['f2', 'p2', 'p1'] },
    { name: 'shift keeps siblings of the first selected', selected: ['p1'], click: 'Sketch', keys: { shiftKey: true }, reported: ['p1', 'p2', 'f2'] },
  ])('$name', ({ selected, click, keys, reported }) => {
    const { row, onSelected } = setup({ expandedKeys: expanded, selectedKeys: selected, multiSelectedable: true });
    fireEvent.click(row(click), keys);
    if (reported) expect(onSelected).toHaveBeenCalledWith(reported);
    else expect(onSelected).not.toHaveBeenCalled();
  });

  it('selects across levels with multiLevelSeletable', () => {
    const { row, onSelected } = setup({ expandedKeys: expanded, selectedKeys: ['p1'], multiSelectedable: true, multiLevelSeletable: true });
    fireEvent.click(row('Sketch'), { ctrlKey: true });
    expect(onSelected).toHaveBeenLastCalledWith(['p1', 'p3']);
    fireEvent.click(row('Sketch'), { shiftKey: true });
    expect(onSelected).toHaveBeenLastCalledWith(['p1', 'p2', 'f2', 'p3']);
  });

  it('orders ids as in the tree', () => {
    expect(Tree.getAllSelectedTreeNodes(makeData(), ['p4', 'f2', 'p1'])).toEqual(['p1', 'f2', 'p4']);
  });
});

describe('Tree checking', () => {
  function Owner({ initial, frozen = false }: { initial: TTreeNodeID[]; frozen?: boolean }) {
    const [keys, setKeys] = useState<TTreeNodeID[]>(() => (frozen ? Object.freeze([...initial]) as TTreeNodeID[] : initial));
    return (
      <>
        <output data-testid="keys">{keys.join(',')}</output>
        <Tree
          data={makeData()}
          expandedKeys={['f1', 'f2']}
          selectedKeys={[]}
          cuttedKeys={[]}
          checkedKeys={keys}
          showCheckBox
          defaultExpandLevel={0}
          onChecked={setKeys}
          onExpand={() => undefined}
          onSelected={() => undefined}
          onContextMenu={() => undefined}
          onDragEnd={() => undefined}
        />
      </>
    );
  }
  const box = (id: string) => document.querySelector(`#node_${id} .vrk-c-checkbox`) as HTMLElement;

  it('an owner keeping the keys in its state draws again when a box is checked', () => {
    render(<Owner initial={[]} />);
    fireEvent.click(box('p2'));
    expect(screen.getByTestId('keys').textContent).toBe('p2');
    expect(box('p2').querySelector('.checkbox-viewer')!.className).toContain('checkbox-checked');
    expect(box('f1').querySelector('.checkbox-viewer')!.className).toBe('checkbox-viewer checkbox-checked-indeterminate');
  });

  it('checking a folder appends its leaves after the kept ids; a partly checked folder unchecks, folder ids below included', () => {
    render(<Owner initial={['p4']} />);
    fireEvent.click(box('f1'));
    expect(screen.getByTestId('keys').textContent).toBe('p4,p1,p2,p3');
    cleanup();
    render(<Owner initial={['p3', 'f2']} />);
    fireEvent.click(screen.getByText('Designs'));
    expect(screen.getByTestId('keys').textContent).toBe('');
    fireEvent.click(box('f1'));
    expect(screen.getByTestId('keys').textContent).toBe('p1,p2,p3');
  });

  it('changes the owner list in place and reports a new list; a frozen list is not touched', () => {
    const owned: TTreeNodeID[] = [];
    const onChecked = vi.fn();
    setup({ checkedKeys: owned, showCheckBox: true, onChecked, expandedKeys: ['f1'] });
    fireEvent.click(box('p1'));
    expect(owned).toEqual(['p1']);
    expect(onChecked).toHaveBeenCalledWith(['p1']);
    expect(onChecked.mock.calls[0][0]).not.toBe(owned);
    cleanup();
    render(<Owner initial={['p1']} frozen />);
    fireEvent.click(box('p2'));
    expect(screen.getByTestId('keys').textContent).toBe('p1,p2');
  });

  it('a disabled box leaves the check unchanged and still selects the row', () => {
    const onChecked = vi.fn();
    const data = makeData();
    (data[0].children![0] as ITreeNode).disabled = true;
    const { onSelected } = setup({ data, checkedKeys: [], showCheckBox: true, onChecked, expandedKeys: ['f1'] });
    fireEvent.click(box('p1'));
    expect(onChecked).not.toHaveBeenCalled();
    expect(onSelected).toHaveBeenCalledWith(['p1']);
  });

  it('disables boxes below a checked folder when asked', () => {
    setup({ checkedKeys: ['p4'], showCheckBox: true, onChecked: vi.fn(), expandedKeys: ['f3'], disableUncheckChildrenIfParentIsChildren: true });
    expect(box('p4').className).toContain('disabled-checkbox');
    expect(box('f3').className).not.toContain('disabled-checkbox');
  });
});

describe('Tree keys and renaming', () => {
  it.each([
    { key: 'Delete', mods: {}, command: 'delete' },
    { key: 'Backspace', mods: {}, command: 'delete' },
    { key: 'c', mods: { ctrlKey: true }, command: 'copy' },
    { key: 'x', mods: { metaKey: true }, command: 'cut' },
    { key: 'v', mods: { ctrlKey: true }, command: 'paste' },
    { key: 'd', mods: { ctrlKey: true }, command: 'clone' },
    { key: 'Enter', mods: { ctrlKey: true }, command: 'addPage' },
    { key: 'Enter', mods: { ctrlKey: true, shiftKey: true }, command: 'addFolder' },
    { key: 'f', mods: { ctrlKey: true }, command: 'find' },
    { key: 'q', mods: { ctrlKey: true }, command: null },
  ])('$key with $mods', ({ key, mods, command }) => {
    const onExecuteShortcutCommand = vi.fn();
    const getPreSearchKey = vi.fn();
    const outer = vi.fn();
    const { row } = setup({ onExecuteShortcutCommand, getPreSearchKey });
    document.addEventListener('keydown', outer);
    fireEvent.keyDown(row('Archive'), { key, ...mods });
    document.removeEventListener('keydown', outer);
    if (command) expect(onExecuteShortcutCommand).toHaveBeenCalledWith(command, expect.objectContaining({ id: 'f3' }));
    else expect(onExecuteShortcutCommand).not.toHaveBeenCalled();
    expect(getPreSearchKey).toHaveBeenCalledTimes(command === 'find' ? 1 : 0);
    expect(outer).not.toHaveBeenCalled();
  });

  it('keys go on without a command handler', () => {
    const outer = vi.fn();
    const { row } = setup();
    document.addEventListener('keydown', outer);
    fireEvent.keyDown(row('Archive'), { key: 'c', ctrlKey: true });
    document.removeEventListener('keydown', outer);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('F2 renames the focused node; Enter confirms the field and leaves renaming', () => {
    const onExecuteShortcutCommand = vi.fn();
    const onRename = vi.fn();
    const { row, container } = setup({ onExecuteShortcutCommand, onRename, renamable: true, renameMaxLength: 20 });
    const event = fireEvent.keyDown(row('Archive'), { key: 'F2' });
    expect(event).toBe(false);
    expect(onExecuteShortcutCommand).toHaveBeenCalledWith('rename', expect.objectContaining({ id: 'f3' }));
    const field = container.querySelector('.tree-node-input') as HTMLInputElement;
    expect(field.value).toBe('Archive');
    expect(document.activeElement).toBe(field);
    expect(field.maxLength).toBe(20);
    expect(field.style.width).toBe('168px');
    fireEvent.change(field, { target: { value: 'Old things' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onRename).toHaveBeenCalledTimes(1);
    expect(onRename).toHaveBeenCalledWith('Old things', expect.objectContaining({ id: 'f3' }));
    expect(container.querySelector('.tree-node-input')).toBeNull();
  });

  it('opens a fragment without its brackets; Escape reports the name with them', () => {
    const onRename = vi.fn();
    const data: ITreeNode[] = [{ id: 'k', name: '[Card]', source: 'kq-fragment', isLeaf: true }];
    const { container, rerender } = setup({ data, onRename });
    rerender({ data, onRename, renameID: 'k' });
    const field = container.querySelector('.tree-node-input') as HTMLInputElement;
    expect(field.value).toBe('Card');
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(onRename).toHaveBeenCalledWith('[Card]', data[0]);
  });

  it('a slow second click renames after 600 ms; a double click never does; the timer ends with the tree', () => {
    vi.useFakeTimers();
    const { row, container, unmount } = setup({ selectedKeys: ['f3'], renamable: true });
    fireEvent.mouseDown(row('Archive'));
    act(() => void vi.advanceTimersByTime(599));
    expect(container.querySelector('.tree-node-input')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(container.querySelector('.tree-node-input')).not.toBeNull();
    fireEvent.blur(container.querySelector('.tree-node-input')!);
    fireEvent.mouseDown(row('Archive'));
    fireEvent.mouseDown(row('Archive'));
    fireEvent.doubleClick(row('Archive'));
    act(() => void vi.advanceTimersByTime(1000));
    expect(container.querySelector('.tree-node-input')).toBeNull();
    fireEvent.mouseDown(row('Archive'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a mouse down on an unselected node does not rename', () => {
    vi.useFakeTimers();
    const { row, container } = setup({ selectedKeys: ['f1'], renamable: true });
    fireEvent.mouseDown(row('Archive'));
    act(() => void vi.advanceTimersByTime(1000));
    expect(container.querySelector('.tree-node-input')).toBeNull();
  });

  it('reports context menus and right glyph presses', () => {
    const onClickSuffixIcon = vi.fn();
    const data: ITreeNode[] = [{ id: 's', name: 'With glyphs', isLeaf: true, suffixIcon: { icon: 'tree_edit', label: 'Edit' }, optionsIcon: { icon: 'ps_more' } }];
    const { row, onContextMenu, container } = setup({ data, onClickSuffixIcon });
    fireEvent.contextMenu(row('With glyphs'));
    expect(onContextMenu).toHaveBeenCalledWith(expect.objectContaining({ nodeID: 's' }));
    fireEvent.mouseDown(container.querySelector('.suffix-icon')!);
    expect(onClickSuffixIcon).toHaveBeenCalledWith(expect.anything(), 's');
    expect(container.querySelector('.suffix-icon')!.getAttribute('title')).toBe('Edit');
  });
});

describe('Tree rows and their records', () => {
  it('keys rows by their exact ids: the number 1 and the text "1" stay two rows through changes', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const one = { id: 1, name: 'Number one', isLeaf: true };
    const text = { id: '1', name: 'Text one', isLeaf: true };
    const other = { id: 2, name: 'Two', isLeaf: true };
    const { container, rerender } = setup({ data: [one, text, other] });
    expect(names(container)).toEqual(['Number one', 'Text one', 'Two']);
    rerender({ data: [other, text, one] });
    expect(names(container)).toEqual(['Two', 'Text one', 'Number one']);
    rerender({ data: [text] });
    expect(names(container)).toEqual(['Text one']);
    expect(error.mock.calls.map((call) => String(call[0]))).not.toContainEqual(expect.stringContaining('same key'));
  });

  it('draws no row again for an equal copy of the records, and only the changed row and its folders for a renamed copy', () => {
    const drawn = vi.mocked(nodeMatchUpdate);
    // The owner's own match keeps every row shown while the key is set.
    const shown = { expandedKeys: ['f1', 'f2', 'f3'], searchKey: 'o', searchKeyHighlight: true, userPropsMatch: true, propsMatchFun: () => true };
    const { container, rerender } = setup({ ...shown, data: makeData() });
    expect(names(container)).toEqual(['Designs', 'Home page', 'Login', 'Drafts', 'Sketch', 'Archive', 'Old']);
    drawn.mockClear();
    rerender({ ...shown, data: makeData() });
    // A folder gets a new child list and draws again; its pages keep their elements.
    expect(drawn.mock.calls.map((call) => call[0]).sort()).toEqual(['Archive', 'Designs', 'Drafts']);
    drawn.mockClear();
    const renamed = makeData();
    renamed[0].children![1].name = 'Logout';
    rerender({ ...shown, data: renamed });
    expect(drawn.mock.calls.map((call) => call[0]).sort()).toEqual(['Archive', 'Designs', 'Drafts', 'Logout']);
    expect(names(container)).toEqual(['Designs', 'Home page', 'Logout', 'Drafts', 'Sketch', 'Archive', 'Old']);
  });

  it('lets go of the records of nodes it no longer draws', async () => {
    const v8 = await import('node:v8');
    const vm = await import('node:vm');
    v8.setFlagsFromString('--expose_gc');
    const gc = vm.runInNewContext('gc') as () => void;
    // A large record, so that keeping it would be a real leak; drawn once, then replaced.
    let gone: ITreeNode | null = { id: 'old', name: 'Old folder', children: Array.from({ length: 200 }, (_, i) => ({ id: `old-${i}`, name: `Old ${i}`, isLeaf: true })) };
    const watched = new WeakRef(gone);
    const { rerender } = setup();
    rerender({ data: [gone], expandedKeys: ['old'] });
    gone = null;
    for (let i = 0; i < 3; i += 1) rerender({ data: [{ id: `new-${i}`, name: `New ${i}`, isLeaf: true }], expandedKeys: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(watched.deref()).toBeUndefined();
  });

  it('redraws a row whose group count changed though its record is the same object', () => {
    const data = makeData();
    const { container, rerender } = setup({ data, showGroupNum: true });
    expect(container.querySelector('#node_f3 .group-num')!.textContent).toBe('（1）');
    data[1].children!.push({ id: 'p5', name: 'New', isLeaf: true });
    rerender({ data: [...data], showGroupNum: true });
    expect(container.querySelector('#node_f3 .group-num')!.textContent).toBe('（2）');
  });
});
