// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { SearchPanel } from './SearchPanel';
import { SearchEmpty } from './SearchEmpty';
import { ScrollView } from '../ScrollView';

// Keeps the document empty between tests, so that queries see one panel only.
afterEach(cleanup);

/**
 * Plays the owner: it stores each reported key and passes it back. Without that round trip neither
 * the clear icon nor the rows would follow the typing.
 */
function TeamChoice({ onSearch = () => undefined, hidden = false }: { onSearch?: (key: string) => void; hidden?: boolean }) {
  const [key, setKey] = useState('');
  return (
    <SearchPanel
      title="Switch team"
      searchKey={key}
      searchPlaceholder="Search team name"
      showNew={false}
      hidden={hidden}
      onSearch={(next) => {
        // The spy gets the same key that goes into the state, so a test can check the report and
        // its effect on the screen.
        onSearch(next);
        setKey(next);
      }}
      onClose={() => undefined}
    >
      {key === 'zzz' ? <SearchEmpty /> : <div className="row">{key || 'all'}</div>}
    </SearchPanel>
  );
}

/**
 * The panel holds a single input, so the plain tag is enough to find it.
 */
const field = (container: HTMLElement) => container.querySelector('input') as HTMLInputElement;
/**
 * Null for an empty key, because the field draws its end slot only when it is given content.
 */
const clearIcon = (container: HTMLElement) => container.querySelector('.input-suffix .default-image') as HTMLElement | null;

describe('SearchPanel', () => {
  // The icon depends on the key that the owner returns, not on what stands in the field.
  it('shows the placeholder and no clear icon for an empty key; one letter brings the icon', () => {
    const onSearch = vi.fn();
    const { container } = render(<TeamChoice onSearch={onSearch} />);
    expect(field(container).placeholder).toBe('Search team name');
    expect(clearIcon(container)).toBeNull();
    // The field is filled before the event fires, as the handler reads its current text.
    field(container).value = 'd';
    fireEvent.input(field(container));
    expect(onSearch).toHaveBeenLastCalledWith('d');
    expect(clearIcon(container)).not.toBeNull();
    expect(container.querySelector('.row')!.textContent).toBe('d');
  });

  // A click in the field's box normally focuses the field; the end slot that holds the icon stops
  // it.
  it('clears the key through the icon without focusing the field', () => {
    const onSearch = vi.fn();
    const { container } = render(<TeamChoice onSearch={onSearch} />);
    // Two blanks are a key like any other: nothing is trimmed, so the icon appears.
    field(container).value = '  ';
    fireEvent.input(field(container));
    expect(clearIcon(container)).not.toBeNull();
    // Starts at the picture, bubbles to the icon that reports the empty key, and ends at the slot
    // around it.
    fireEvent.click(clearIcon(container)!);
    expect(onSearch).toHaveBeenLastCalledWith('');
    // The key went from two blanks to empty, and that change of value is what rewrites the field.
    expect(field(container).value).toBe('');
    expect(clearIcon(container)).toBeNull();
    expect(document.activeElement).not.toBe(field(container));
  });

  // "zzz" is the key for which the test owner swaps its row for the empty notice.
  it('shows the no-result text in the list area', () => {
    const { container } = render(<TeamChoice />);
    field(container).value = 'zzz';
    fireEvent.input(field(container));
    // Rests on translate answering in Chinese during the run.
    expect(container.querySelector('.c-search-panel-list .c-search-empty')!.textContent).toBe('无搜索结果');
  });

  // Hiding must not unmount the panel, or the typed text in the field would be lost.
  it('keeps key and list while hidden', () => {
    const { container, rerender } = render(<TeamChoice />);
    field(container).value = 'ab';
    fireEvent.input(field(container));
    // Same component in the same place, so React keeps its state; the panel shows the change only
    // as a class.
    rerender(<TeamChoice hidden />);
    expect(container.firstElementChild!.className).toBe('c-search-panel hidden');
    rerender(<TeamChoice />);
    // Field and row are checked apart: the first text lives in the DOM, the second comes from the
    // owner's key.
    expect([field(container).value, container.querySelector('.row')!.textContent]).toEqual(['ab', 'ab']);
  });

  // Both actions are reached through the header, whose right slot gets its class from having
  // content.
  it('shows the add icon unless showNew is off, and runs onNew and onClose from the header', () => {
    const onNew = vi.fn();
    const onClose = vi.fn();
    const { container, rerender } = render(<SearchPanel title="Select project" searchKey="" onNew={onNew} onClose={onClose} />);
    expect(container.querySelector('.nav-right')!.className).toBe('nav-right has-child');
    // The click starts at the picture inside the slot and must still count as one call, not two.
    fireEvent.click(container.querySelector('.nav-right img')!);
    fireEvent.click(container.querySelector('.return')!);
    expect([onNew.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    // Neither handler is given now, so the click on the bare slot below also shows that they are
    // optional.
    rerender(<SearchPanel title="Select project" searchKey="" showNew={false} />);
    // With the icon gone the slot element stays, but without the class for content.
    expect(container.querySelector('.nav-right')!.className).toBe('nav-right');
    expect(() => fireEvent.click(container.querySelector('.nav-right')!)).not.toThrow();
  });
});

describe('common ScrollView', () => {
  // Overflow is written for both axes in each row, while an absent length leaves the inline style
  // empty. The number 200 becomes 200px and "100%" passes unchanged.
  it.each([
    { props: {}, style: { overflowX: 'hidden', overflowY: 'auto', height: '', width: '' } },
    { props: { x: true, y: false, height: '100%', width: 200 }, style: { overflowX: 'auto', overflowY: 'hidden', height: '100%', width: '200px' } },
    { props: { x: false, y: false }, style: { overflowX: 'hidden', overflowY: 'hidden', height: '', width: '' } },
  ])('$props', ({ props, style }) => {
    const { container } = render(
      <ScrollView {...props}>
        <p>row</p>
      </ScrollView>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toBe('c-scroll-view');
    // Picks out four properties, so that other inline styles would not disturb the comparison.
    expect({ overflowX: box.style.overflowX, overflowY: box.style.overflowY, height: box.style.height, width: box.style.width }).toEqual(style);
    expect(box.firstElementChild!.className).toBe('scroll-view-inner');
  });

  // An outer view that reacts to scrolling, by loading more rows for instance, must not be set off
  // by a view nested in it.
  it('does not report its scrolling to the views around it', () => {
    const outerScroll = vi.fn();
    const { container } = render(
      <div onScroll={outerScroll}>
        <ScrollView>
          <p>row</p>
        </ScrollView>
      </div>,
    );
    // Fired on the inner view itself, with the spy on its React parent.
    fireEvent.scroll(container.querySelector('.c-scroll-view')!);
    expect(outerScroll).not.toHaveBeenCalled();
  });
});
