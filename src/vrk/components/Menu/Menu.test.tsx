// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Menu, MenuBase } from './index';
import type { IDropMenuOption } from './index';

// Queries through screen search the whole document, so a tree left by an earlier test would be
// found too.
afterEach(cleanup);

/**
 * Takes only the direct children of the first list, so entries of nested child lists are not
 * counted.
 */
const items = (container: HTMLElement) => Array.from(container.querySelector('ul.vrk-c-drop')!.children);

describe('Menu entries', () => {
  it('reports ids and positions that count split lines and hidden entries', () => {
    const onSelect = vi.fn();
    const outer = vi.fn();
    // The hidden entry sits at index 2, so "Three" keeps index 3 although it is the third item
    // drawn. Both selectIdx and the reported position use the index in this array.
    const options: IDropMenuOption[] = [{ id: 1, text: 'One' }, { id: 2, text: '-' }, { id: 9, text: 'Hidden', hide: true }, { id: 3, text: 'Three' }];
    const { container } = render(
      <div onClick={outer}>
        <MenuBase options={options} selectIdx={3} onSelect={onSelect} />
      </div>,
    );
    // Three items for four options: the hidden one leaves no element behind, not even an empty
    // one.
    expect(items(container).map((item) => item.className)).toEqual(['', 'split-line', '']);
    fireEvent.click(screen.getByText('Three'));
    expect(onSelect).toHaveBeenLastCalledWith(3, 3);
    // The menu keeps the click to itself, so an owner's handler around it does not run.
    expect(outer).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.split-line')!);
    // Still one call, the one from "Three": a click on the split line adds none.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Three').closest('.menu-item')!.className).toBe('menu-item select-item');
  });

  // Dashes alone make a split line, however many there are; any other text after them makes an
  // ordinary entry.
  it.each([
    { text: '---', split: true },
    { text: '-- a', split: false },
  ])('label "$text" is a split line: $split', ({ text, split }) => {
    const { container } = render(<MenuBase options={[{ text }]} />);
    expect(!!container.querySelector('.split-line')).toBe(split);
  });

  it('reports id 0 and the empty text for an entry without id, on click and hover', () => {
    const onSelect = vi.fn();
    const onMouseHover = vi.fn();
    // Id 0 is falsy but valid, so it must be told apart from a missing id and come through as the
    // number 0.
    render(<MenuBase options={[{ id: 0, text: 'Zero' }, { text: 'None' }]} onSelect={onSelect} onMouseHover={onMouseHover} />);
    fireEvent.click(screen.getByText('Zero'));
    fireEvent.mouseOver(screen.getByText('Zero'));
    fireEvent.click(screen.getByText('None'));
    fireEvent.mouseOver(screen.getByText('None'));
    expect(onSelect.mock.calls).toEqual([[0, 0], ['', 1]]);
    // Hover passes the id alone, whereas a click adds the position.
    expect(onMouseHover.mock.calls).toEqual([[0], ['']]);
  });

  it('a disabled menu reports no click but still reports hover', () => {
    const onSelect = vi.fn();
    const onMouseHover = vi.fn();
    const outer = vi.fn();
    const { container } = render(
      <div onClick={outer}>
        <MenuBase disabled options={[{ id: 'a', text: 'A', icon: 'tree_edit' }]} onSelect={onSelect} onMouseHover={onMouseHover} />
      </div>,
    );
    fireEvent.click(screen.getByText('A'));
    fireEvent.mouseOver(screen.getByText('A'));
    expect(onSelect).not.toHaveBeenCalled();
    // A disabled menu still swallows the click; it neither reports it nor lets it reach the
    // surroundings.
    expect(outer).not.toHaveBeenCalled();
    expect(onMouseHover).toHaveBeenCalledWith('a');
    expect(screen.getByText('A').closest('.menu-item')!.className).toBe('menu-item vrk-c-disabled');
    // The glyph carries its own disabled class in addition to the one on the entry.
    expect(container.querySelector('.icon-_tree_edit')!.className).toContain('vrk-c-icon-disabled');
  });

  it('draws the empty text as a plain entry that reports nothing', () => {
    const onSelect = vi.fn();
    // The list is empty, so the only text to click is the placeholder, which has no option and
    // hence no id to report.
    render(<MenuBase options={[]} emptyMenuText="Nothing here" onSelect={onSelect} />);
    fireEvent.click(screen.getByText('Nothing here'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  // The shape depends on the number of digits: 9 fits a circle without padding, 10 needs side
  // padding and a 10px radius. A count of zero, even as the string "0", draws no badge, while a
  // dot ignores the count and is drawn at 0.
  it.each([
    { option: { text: 'N', badgeType: 'count', badgeCount: 9 }, badge: '.badge-count', style: { padding: '0px', borderRadius: '50%' } },
    { option: { text: 'N', badgeType: 'count', badgeCount: 10 }, badge: '.badge-count', style: { padding: '0px 6px', borderRadius: '10px' } },
    { option: { text: 'N', badgeType: 'count', badgeCount: '0' }, badge: null, style: null },
    { option: { text: 'N', badgeType: 'dot', badgeCount: 0 }, badge: '.badge-dot .dot', style: null },
  ])('badge for $option.badgeType $option.badgeCount', ({ option, badge, style }) => {
    const { container } = render(<MenuBase options={[option]} />);
    // One selector covers both kinds, so the case without a badge rules out a count and a dot
    // together.
    const found = container.querySelector('.badge-count, .badge-dot .dot') as HTMLElement | null;
    if (!badge) {
      expect(found).toBeNull();
      return;
    }
    expect(found!.matches(badge)).toBe(true);
    if (style) expect(found!.style).toMatchObject(style);
  });

  it('draws glyph, suffix, tag, note, description and links', () => {
    const { container } = render(
      <MenuBase
        width={200}
        minWidth={130}
        className="extra"
        options={[
          { text: 'Glyph', icon: 'tree_edit', iconColor: 'rgb(1, 2, 3)', suffix: 'Ctrl+C', tips: 'New', tipText: 'note', description: 'More words' },
          { text: 'Aligned', showIcon: true },
          { text: 'Out', href: 'https://example.com/x', target: '_blank' },
          { text: 'In', linkTo: '/team' },
        ]}
      />,
    );
    const root = container.querySelector('ul')!;
    expect(root.className).toBe('vrk-c-drop extra');
    expect(root.style.width).toBe('200px');
    expect(root.style.minWidth).toBe('130px');
    // Items are drawn in the order of the options, which lets them be taken apart by position.
    const [glyph, aligned, out, inPage] = items(container);
    expect(glyph.className).toBe('has-icon');
    expect((glyph.querySelector('.icon-_tree_edit') as HTMLElement).style.color).toBe('rgb(1, 2, 3)');
    expect(glyph.querySelector('.menu-item')!.className).toBe('menu-item suffix');
    expect(glyph.querySelector('.menu-item-suffix')!.textContent).toBe('Ctrl+C');
    expect(glyph.querySelector('.tips')!.textContent).toBe('New');
    expect(glyph.querySelector('.tipText')!.textContent).toBe('note');
    expect(glyph.querySelector('p')!.textContent).toBe('More words');
    // showIcon without an icon keeps a hidden glyph in place, so the label lines up with those of
    // entries that have one.
    expect(aligned.querySelector('.vrk-c-icon-hidden')).not.toBeNull();
    expect(out.querySelector('a')!.getAttribute('href')).toBe('https://example.com/x');
    expect(out.querySelector('a')!.getAttribute('target')).toBe('_blank');
    expect(out.querySelector('a')!.className).toBe('menu-item');
    // linkTo ends up as a real anchor with an href too, not only as a click handler.
    expect(inPage.querySelector('a.menu-item')!.getAttribute('href')).toBe('/team');
  });

  // href and rel are settled separately. The address alone decides whether href is drawn, and the
  // target alone decides rel, so a dropped address with _blank still has its rel. A named target
  // such as "help" is treated like _blank. URL parsing discards tab characters, which makes
  // "java\tscript:" the same scheme as "javascript:".
  it.each([
    { href: 'https://example.com/x', target: '_blank', drawn: 'https://example.com/x', rel: 'noopener noreferrer' },
    { href: '/team', target: undefined, drawn: '/team', rel: null },
    { href: 'mailto:a@b.test', target: 'help', drawn: 'mailto:a@b.test', rel: 'noopener noreferrer' },
    { href: 'javascript:alert(1)', target: undefined, drawn: null, rel: null },
    { href: 'java\tscript:alert(1)', target: '_blank', drawn: null, rel: 'noopener noreferrer' },
    { href: 'data:text/html,<b>x</b>', target: '_blank', drawn: null, rel: 'noopener noreferrer' },
  ])('an entry linking to $href in $target: href $drawn, rel $rel', ({ href, target, drawn, rel }) => {
    const { container } = render(<MenuBase options={[{ text: 'Out', href, target }]} />);
    const anchor = container.querySelector('a.menu-item')!;
    expect(anchor.getAttribute('href')).toBe(drawn);
    // With no target given, _self is written out explicitly.
    expect(anchor.getAttribute('target')).toBe(target ?? '_self');
    expect(anchor.getAttribute('rel')).toBe(rel);
  });

  it('hands its link handler to the upgrade prompt', () => {
    const onClickLink = vi.fn();
    const { container } = render(
      <MenuBase onClickLink={onClickLink} options={[{ text: 'Pro', showUpgradeTip: true, upgradeTipText: 'Upgrade', upgradeLinkText: 'Buy' }, { text: 'Plain', showUpgradeTip: true }]} />,
    );
    // Both entries ask for the prompt, but the second has neither prompt text nor link text and
    // gets none.
    expect(container.querySelectorAll('.vrk-upgrade-tooltip')).toHaveLength(1);
    fireEvent.click(container.querySelector('.vrk-upgrade-tooltip')!);
    expect(onClickLink).toHaveBeenCalledTimes(1);
  });

  it('puts the entries in a scroll view only with autoHeightMax', () => {
    const { container, rerender } = render(<MenuBase options={[{ text: 'A' }]} autoHeightMax={100} />);
    expect(container.querySelector('.vrk-c-drop .vrk-c-scrollview')).not.toBeNull();
    // Rendering again without the prop checks that the scroll view goes away on an update, not
    // just that it is absent from a first render.
    rerender(<MenuBase options={[{ text: 'A' }]} />);
    expect(container.querySelector('.vrk-c-scrollview')).toBeNull();
  });
});

describe('Menu children', () => {
  // The first entry is disabled itself but has one enabled and one disabled child. The second has
  // a child list that is present but empty.
  const options: IDropMenuOption[] = [
    { id: 'p', text: 'Parent', disable: true, children: [{ id: 'c1', text: 'Child one' }, { id: 'c2', text: 'Child two', disable: true }] },
    { id: 'e', text: 'Empty children', children: [] },
  ];

  it('reports child choices with the parent id, even under a disabled parent', () => {
    const onSelect = vi.fn();
    const onMouseHover = vi.fn();
    const { container } = render(<MenuBase options={options} selectIdx={0} onSelect={onSelect} onMouseHover={onMouseHover} />);
    const child = container.querySelector('.vrk-c-drop-child')!;
    // The child list takes over the state of its parent entry: disabled from the option, selected
    // from selectIdx 0.
    expect(child.className).toBe('vrk-c-drop vrk-c-drop-child right vrk-c-disabled select-item');
    fireEvent.click(screen.getByText('Child one'));
    fireEvent.click(screen.getByText('Child two'));
    fireEvent.click(screen.getByText('Parent'));
    // Of the three clicks only the enabled child reports, with its position within the child list
    // and the parent's id as third argument. The disabled child and the disabled parent stay
    // silent.
    expect(onSelect.mock.calls).toEqual([['c1', 0, 'p']]);
    fireEvent.mouseOver(screen.getByText('Child one'));
    // The pointer over a child must not surface as a hover on the parent, although the child list
    // lies inside the parent's item.
    expect(onMouseHover).not.toHaveBeenCalled();
    expect(container.querySelector('.children-arrow')).not.toBeNull();
  });

  it('reports nothing for a click or the pointer on a child split line or on the child list itself', () => {
    const onSelect = vi.fn();
    const onMouseHover = vi.fn();
    const outer = vi.fn();
    const { container } = render(
      <div onClick={outer}>
        <MenuBase options={[{ id: 'p', text: 'Parent', children: [{ id: 'c1', text: 'One' }, { text: '-' }, { id: 'c2', text: 'Two' }] }]} onSelect={onSelect} onMouseHover={onMouseHover} />
      </div>,
    );
    const child = container.querySelector('.vrk-c-drop-child')!;
    // The list element itself is tried as well as the split line, because a click on its padding
    // would otherwise count as a click on the parent.
    for (const target of [child.querySelector('.split-line')!, child]) {
      fireEvent.click(target);
      fireEvent.mouseOver(target);
    }
    expect(onSelect).not.toHaveBeenCalled();
    expect(onMouseHover).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Two'));
    fireEvent.click(screen.getByText('Parent'));
    // "Two" has position 2 since the split line before it is counted. The parent is enabled here
    // and reports as a top-level entry, with two arguments and no parent id.
    expect(onSelect.mock.calls).toEqual([['c2', 2, 'p'], ['p', 0]]);
  });

  it('treats an empty child list as a plain entry', () => {
    const { container } = render(<MenuBase options={[options[1]]} />);
    // The empty class shows that the item is not styled as one with children.
    expect(container.querySelector('li')!.className).toBe('');
    expect(container.querySelector('.children-arrow, .vrk-c-drop-child')).toBeNull();
  });

  it('opens children to the left when its right edge is nearer the window edge than its width, decided on entering', () => {
    const ref = createRef<HTMLElement>() as { current: HTMLElement | null };
    const { container } = render(<MenuBase options={options} forwardedRef={ref} />);
    const root = container.querySelector('ul')!;
    expect(ref.current).toBe(root);
    // The rectangle is supplied by hand because the test DOM does no layout. The right edge is 100
    // pixels from the window edge and the menu is 150 wide; 100 is less than 150, so children must
    // open to the left.
    root.getBoundingClientRect = () => ({ right: window.innerWidth - 100, width: 150, left: 0, top: 0, bottom: 0, height: 0, x: 0, y: 0, toJSON: () => '' });
    // Still "right" although the new rectangle is already in place: the side is not worked out
    // until the pointer enters.
    expect(container.querySelector('.vrk-c-drop-child')!.classList.contains('right')).toBe(true);
    fireEvent.mouseEnter(root);
    expect(container.querySelector('.vrk-c-drop-child')!.classList.contains('left')).toBe(true);
  });

  it('without a root reference always opens children to the right', () => {
    const { container } = render(<MenuBase options={options} />);
    const root = container.querySelector('ul')!;
    // With no room at all on the right this rectangle would call for the left side, but without
    // forwardedRef the side does not change.
    root.getBoundingClientRect = () => ({ right: window.innerWidth, width: 150, left: 0, top: 0, bottom: 0, height: 0, x: 0, y: 0, toJSON: () => '' });
    fireEvent.mouseEnter(root);
    expect(container.querySelector('.vrk-c-drop-child')!.classList.contains('right')).toBe(true);
  });
});

describe('Menu closing', () => {
  it('asks to close on an outside click and on Escape, and stops listening when removed', () => {
    // Fake time lets the test run whatever the menu defers to a timer before each assertion,
    // without real waiting.
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      const { unmount } = render(
        <div>
          <button type="button">outside</button>
          <Menu options={[{ id: 1, text: 'One' }]} onClose={onClose} />
        </div>,
      );
      // Time passes after mounting so that the menu is listening before the first click.
      act(() => void vi.advanceTimersByTime(5));
      fireEvent.click(screen.getByText('One'));
      // Advancing before the negative check matters: a close that was merely delayed would
      // otherwise go unnoticed.
      act(() => void vi.advanceTimersByTime(5));
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('outside'));
      act(() => void vi.advanceTimersByTime(5));
      expect(onClose).toHaveBeenCalledTimes(1);
      fireEvent.keyDown(window, { key: 'Escape' });
      // Escape is checked without advancing time, so its request to close has to arrive
      // synchronously.
      expect(onClose).toHaveBeenCalledTimes(2);
      unmount();
      fireEvent.keyDown(window, { key: 'Escape' });
      // The count stays at 2, which shows that the key listener on the window went away with the
      // menu.
      expect(onClose).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block so that a failed assertion does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
