// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { KitDndProvider } from '../../../utils/dnd';
import type { ITreeNode } from '../model';
import { areEqual, getRenameText, getRowText, Node } from './index';
import type { NodeProps } from './index';

afterEach(cleanup);

const leaf: ITreeNode = { id: 'p', name: 'Page', isLeaf: true };
/**
 * An offset of 16 is a single indent, so layers placed from it start at 0.
 */
const base: NodeProps = { data: leaf, offset: 16, inputWidth: 200 };

describe('areEqual', () => {
  // One shared element for both sides, so the child list differs just where a case brings its own.
  const children = <ul />;
  it.each([
    { name: 'same values', next: { ...base, data: { ...leaf } }, equal: true },
    { name: 'a new callback only', next: { ...base, onClick: () => undefined }, equal: true },
    { name: 'a changed flag', next: { ...base, selected: true }, equal: false },
    { name: 'a deep change in the data', next: { ...base, data: { ...leaf, children: [{ id: 'c', name: 'x' }] } }, equal: false },
    { name: 'another child list object', next: { ...base, children: <ul /> }, equal: false },
  ])('$name', ({ next, equal }) => {
    // The previous side gets a child list only when the next side has one. The last case therefore
    // compares two separate `ul` elements that look alike but are different objects.
    expect(areEqual({ ...base, children: next.children ? children : undefined }, next)).toBe(equal);
  });

  it('counts a property without a JSON text as changed', () => {
    const circular: Record<string, unknown> = {};
    // The object contains itself, so it has no JSON text. The two data records already differ in
    // their number of keys, three against four, which settles the answer before the loop is
    // entered.
    circular.self = circular;
    expect(areEqual(base, { ...base, data: { ...leaf, extra: circular } })).toBe(false);
  });
});

// A serial number or child count of 0 adds nothing to the row. Brackets come off for renaming only
// together with the fragment source; the same name without that source keeps them.
describe('row and rename texts', () => {
  it.each([
    { node: { id: 1, name: 'Home' }, row: 'Home', rename: 'Home' },
    { node: { id: 1, name: 'Home', serialNumber: 3, childCount: 2 }, row: '3 Home (2)', rename: 'Home' },
    { node: { id: 1, name: 'Home', serialNumber: 0, childCount: 0 }, row: 'Home', rename: 'Home' },
    { node: { id: 1, name: '[Card]', source: 'kq-fragment' }, row: '[Card]', rename: 'Card' },
    { node: { id: 1, name: '[Card]' }, row: '[Card]', rename: '[Card]' },
  ])('$node.name', ({ node, row, rename }) => {
    expect(getRowText(node)).toBe(row);
    expect(getRenameText(node)).toBe(rename);
  });
});

describe('Node drawing', () => {
  // The provider supplies what the drag and drop hooks need, and the `ul` gives the row's `li` a
  // valid parent.
  const draw = (props: Partial<NodeProps>) =>
    render(
      <KitDndProvider>
        <ul>
          <Node {...base} {...props} />
        </ul>
      </KitDndProvider>,
    ).container;

  it('leaves out serial number and child count while the key is highlighted', () => {
    const data = { id: 'f', name: 'Home page', serialNumber: 2, childCount: 4, children: [leaf], groupNum: 1 };
    expect(draw({ data }).querySelector('.name')!.textContent).toBe('2 Home page (4)');
    cleanup();
    // With a highlighted key the name goes through the match drawing, which receives the bare name
    // and not the composed row text.
    expect(draw({ data, searchKey: 'page', searchKeyHighlight: true }).querySelector('.name')!.textContent).toBe('Home page');
  });

  it('shows a group count on folders only', () => {
    // The brackets around the count are the full-width characters, not ASCII ones.
    expect(draw({ data: { id: 'f', name: 'F', children: [leaf], groupNum: 3 }, showGroupNum: true }).querySelector('.group-num')!.textContent).toBe('（3）');
    cleanup();
    expect(draw({ data: { ...leaf, groupNum: 3 }, showGroupNum: true }).querySelector('.group-num')).toBeNull();
  });

  it('places its layers and rename field from the nesting offset', () => {
    // With offset 48 the layers start at 16 - 48 = -32. The rename field shares that left edge and
    // is two indents narrower than the given width: 240 - 32 = 208.
    const container = draw({ offset: 48, selected: true, isEdit: true, inputWidth: 240 });
    // The item stands one indent in from the tree's edge: the background reaches back to that edge, no further.
    expect((container.querySelector('.node-bg-selected') as HTMLElement).style.left).toBe('-32px');
    const field = container.querySelector('.tree-node-input') as HTMLInputElement;
    expect(field.style.left).toBe('-32px');
    expect(field.style.width).toBe('208px');
  });

  // The swap applies to a leaf whose own icon is `tree_group`. With `showCustomIcon` the same data
  // keep that glyph although the row is expanded.
  it('turns the folder glyph into the open one for an expanded leaf unless custom glyphs are kept', () => {
    const data = { ...leaf, icon: 'tree_group', color: 'rgb(1, 2, 3)' };
    const container = draw({ data, expanded: true });
    const glyph = container.querySelector('.title .vrk-c-icon') as HTMLElement;
    expect(glyph.className).toContain('icon-_tree_index');
    expect(glyph.style.color).toBe('rgb(1, 2, 3)');
    cleanup();
    expect(draw({ data, expanded: true, showCustomIcon: true }).querySelector('.title .icon-_tree_group')).not.toBeNull();
  });

  it('hands the name to the tip and leaves the native title empty then', () => {
    const tip = vi.fn();
    const container = draw({ tip });
    const name = container.querySelector('.name') as HTMLElement;
    // The native title is emptied so that the browser's own tip does not appear beside the custom
    // one.
    expect(name.getAttribute('title')).toBe('');
    // React derives its enter handlers from bubbling `mouseover` events, so this is what triggers
    // `onMouseEnter`.
    name.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(tip).toHaveBeenCalledWith(expect.anything(), 'Page');
  });
});
