// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Select } from './index';
import type { SelectProps } from './index';

// Unmounts what each test drew and ends fake time, even after a failure.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const box = (container: HTMLElement) => container.querySelector('.vrk-c-select') as HTMLElement;
/**
 * Reads the rows of the open menu in order, writing a split line as "-" so that one comparison
 * covers texts and separators. A closed menu gives an empty list.
 */
const entries = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.vrk-c-select-menu .vrk-c-drop > li')).map((li) => (li.classList.contains('split-line') ? '-' : li.textContent));
/**
 * A click on the box toggles the menu, so calling this twice opens and closes it.
 */
const open = (container: HTMLElement) => fireEvent.click(box(container));
/**
 * The selector leaves out the box's title, which can show the same text as a row. The climb to the
 * row is needed because the highlight class sits there and not on the text.
 */
const menuItem = (text: string) => screen.getByText(text, { selector: '.menu-item-title' }).closest('.menu-item') as HTMLElement;

describe('Select, plain choice', () => {
  // With neither options nor a value the title still has text.
  it('shows 0 without a value', () => {
    const { container } = render(<Select onSelect={() => undefined} />);
    expect(container.querySelector('.vrk-c-select-title')!.textContent).toBe('0');
  });

  it('highlights the value, reports the choice and keeps showing the owner value', () => {
    const onSelect = vi.fn();
    const openPanel = vi.fn();
    const closePanel = vi.fn();
    const { container } = render(<Select options={[10, 20, 50]} value={20} onSelect={onSelect} openPanel={openPanel} closePanel={closePanel} />);
    open(container);
    expect(openPanel).toHaveBeenCalledTimes(1);
    expect(entries(container)).toEqual(['10', '20', '50']);
    expect(menuItem('20').className).toContain('select-item');
    fireEvent.click(menuItem('50'));
    // The choice is reported with its place in the options: 50 stands third, hence 2.
    expect(onSelect).toHaveBeenCalledWith(50, 2);
    expect(container.querySelector('.vrk-c-select-menu')).toBeNull();
    // The owner did not pass 50 back as the value, so the title stays at 20: the box shows the
    // owner's value and not the last click.
    expect(container.querySelector('.vrk-c-select-title')!.textContent).toBe('20');
    open(container);
    open(container);
    // Two closings have taken place, one by the choice and one by the second click here, yet the
    // callback has run once.
    expect(closePanel).toHaveBeenCalledTimes(1);
  });

  it('moves the highlight with the pointer and shows the selected glyph on the shown value', () => {
    const { container } = render(<Select options={['a', 'b']} value="a" selectedIcon="tag_resolved" onSelect={() => undefined} />);
    open(container);
    // Hovering moves the highlight without choosing anything; the value is still a, as the glyph
    // below shows.
    fireEvent.mouseOver(screen.getByText('b'));
    expect(menuItem('b').className).toContain('select-item');
    expect(menuItem('a').className).not.toContain('select-item');
    const [a, b] = Array.from(container.querySelectorAll('.vrk-c-drop > li'));
    expect(a.querySelector('.icon-_tag_resolved')).not.toBeNull();
    // The row without the glyph holds a hidden icon in its place.
    expect(b.querySelector('.vrk-c-icon-hidden')).not.toBeNull();
  });

  it('a disabled box does not open', () => {
    const { container } = render(<Select options={['a']} disabled onSelect={() => undefined} />);
    open(container);
    // Tries the arrow as well as the box, since either could open the menu.
    fireEvent.click(container.querySelector('.icon-_tag_downarrow')!);
    expect(container.querySelector('.vrk-c-select-menu')).toBeNull();
    expect(box(container).className).toContain('disabled-select');
  });

  it('opens on a later change of isShow, not on its first value', () => {
    // Mounted with isShow already true and still closed.
    const { container, rerender } = render(<Select options={['a']} isShow onSelect={() => undefined} />);
    expect(container.querySelector('.vrk-c-select-menu')).toBeNull();
    // Going to false first is what makes the next true a change.
    rerender(<Select options={['a']} isShow={false} onSelect={() => undefined} />);
    rerender(<Select options={['a']} isShow onSelect={() => undefined} />);
    expect(container.querySelector('.vrk-c-select-menu')).not.toBeNull();
  });

  it('closes on Escape', () => {
    vi.useFakeTimers();
    const { container } = render(<Select options={['a']} onSelect={() => undefined} />);
    open(container);
    // Fake time moves on before the key press, so that short timers started by the opening have
    // run.
    act(() => void vi.advanceTimersByTime(5));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(container.querySelector('.vrk-c-select-menu')).toBeNull();
  });
});

describe('Select with "All"', () => {
  // The owner's array itself is changed, so the test looks at the very list it passed in.
  it('puts "All" and a split line into the owner list once and reports positions without them', () => {
    const onSelect = vi.fn();
    const list = ['A', 'B'];
    const { container, rerender } = render(<Select options={list} showSelectAll onSelect={onSelect} />);
    expect(list).toEqual(['全部', '-', 'A', 'B']);
    // The same array comes in again with the two rows already in it; adding them once more would
    // give 6.
    rerender(<Select options={list} showSelectAll onSelect={onSelect} />);
    expect(list).toHaveLength(4);
    open(container);
    expect(entries(container)).toEqual(['全部', '-', 'A', 'B']);
    fireEvent.click(screen.getByText('A'));
    // Each choice closes the menu, so it is opened again before the next click.
    open(container);
    fireEvent.click(screen.getByText('B'));
    open(container);
    fireEvent.click(screen.getByText('全部'));
    // Positions leave out the two added rows: A stands at 2 in the changed list and is reported as
    // 0, B at 3 as 1. "All" stands at 0, which gives -2, and comes with undefined in place of a
    // text.
    expect(onSelect.mock.calls).toEqual([['A', 0], ['B', 1], [undefined, -2]]);
  });

  it('works on its own copy of a frozen list', () => {
    const onSelect = vi.fn();
    // Adding rows to a frozen array throws, so this list can only work if the component makes a
    // copy.
    const list = Object.freeze(['A', 'B']) as unknown as string[];
    const { container } = render(<Select options={list} showSelectAll onSelect={onSelect} />);
    open(container);
    expect(entries(container)).toEqual(['全部', '-', 'A', 'B']);
    fireEvent.click(screen.getByText('B'));
    // The position matches the owner's two-entry list, just as when the list is changed in place.
    expect(onSelect).toHaveBeenCalledWith('B', 1);
    expect(list).toEqual(['A', 'B']);
  });

  it('adds the rows again to a new list the owner passes, not on every redraw', () => {
    // The list lives in state and is joined into text while Owner draws, before Select receives
    // it. Rows added by Select therefore appear in that text only after another redraw.
    function Owner() {
      const [list, setList] = useState<Array<string | number>>(['A']);
      const [, redraw] = useState(0);
      return (
        <>
          <button onClick={() => redraw((n) => n + 1)}>redraw</button>
          <button onClick={() => setList(['X', 'Y'])}>replace</button>
          <span data-testid="owner">{list.join(',')}</span>
          <Select options={list} showSelectAll onSelect={() => undefined} />
        </>
      );
    }
    render(<Owner />);
    // Redrawn twice: the first shows the added rows, the second would show them doubled if each
    // redraw added them.
    fireEvent.click(screen.getByText('redraw'));
    fireEvent.click(screen.getByText('redraw'));
    expect(screen.getByTestId('owner').textContent).toBe('全部,-,A');
    // A new array arrives without the two rows and has to get its own; the redraw after it makes
    // them visible in the text.
    fireEvent.click(screen.getByText('replace'));
    fireEvent.click(screen.getByText('redraw'));
    expect(screen.getByTestId('owner').textContent).toBe('全部,-,X,Y');
  });
});

describe('Select search mode', () => {
  // The list mixes texts with the number 7, so the filter has to cope with entries that are not
  // strings.
  const props: SelectProps = { options: ['apple', 'banana', 'cherry', 7], isSearch: true, editable: true, emptySearchText: 'none', onSelect: () => undefined };

  it('filters by the typed text with its letter case and reports the owner position', () => {
    const onSelect = vi.fn();
    const { container } = render(<Select {...props} onSelect={onSelect} />);
    const field = container.querySelector('input')!;
    fireEvent.focus(field);
    // Of the four entries only banana contains "an".
    fireEvent.change(field, { target: { value: 'an' } });
    expect(entries(container)).toEqual(['banana']);
    fireEvent.click(screen.getByText('banana'));
    // The position is the one in the owner's list, 1, and not the 0 that banana has in the
    // filtered menu.
    expect(onSelect).toHaveBeenCalledWith('banana', 1);
  });

  it('keeps the typed filter over a new owner list and reports the chosen entry where that list has it', () => {
    const onSelect = vi.fn();
    const { container, rerender } = render(<Select {...props} onSelect={onSelect} />);
    const field = container.querySelector('input')!;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'an' } });
    // The typed "an" now selects mango, banana and orange from the new list. Banana is second
    // among those and was at 1 in the old list too, so the expected 2 can only come from the new
    // list.
    rerender(<Select {...props} options={['mango', 'apple', 'banana', 'orange']} onSelect={onSelect} />);
    expect(entries(container)).toEqual(['mango', 'banana', 'orange']);
    fireEvent.click(screen.getByText('banana'));
    expect(onSelect).toHaveBeenCalledWith('banana', 2);
  });

  it('shows the empty text when nothing matches', () => {
    const { container } = render(<Select {...props} />);
    const field = container.querySelector('input')!;
    fireEvent.focus(field);
    // The capital letter matters: "an" would find banana, "An" finds nothing.
    fireEvent.change(field, { target: { value: 'An' } });
    // The empty text is drawn as a row of the menu, which is why the same helper can read it.
    expect(entries(container)).toEqual(['none']);
  });

  it('in submit mode hands every text and Enter to the owner', () => {
    const onSearch = vi.fn();
    const outerKey = vi.fn();
    const { container } = render(
      <div onKeyDown={outerKey}>
        <Select {...props} isSearchOnSubmit onSearch={onSearch} />
      </div>,
    );
    const field = container.querySelector('input')!;
    fireEvent.change(field, { target: { value: 'ch' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The first call comes from the edit and the second from Enter, both with the current text.
    expect(onSearch.mock.calls).toEqual([['ch'], ['ch']]);
    // Enter is handled inside the field and does not travel up to the surrounding element.
    expect(outerKey).not.toHaveBeenCalled();
  });

  it('leaving the field shows the owner value again', () => {
    const { container } = render(<Select {...props} value="apple" />);
    const field = container.querySelector('input')!;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'zz' } });
    // The text "zz" was typed but not chosen, so leaving discards it and the owner's apple
    // returns.
    fireEvent.blur(field);
    expect(field.value).toBe('apple');
  });
});

describe('Select editable number box', () => {
  // Draws a whole-number box with the bounds 1 and 100. The extra props are spread last, so a test
  // can override a bound or a callback and add props such as a unit.
  const setup = (extra: Partial<SelectProps> = {}) => {
    const onSelect = vi.fn();
    const onBlur = vi.fn();
    const onFocus = vi.fn();
    const view = render(<Select options={[10, 50, 100]} editable type="int" minValue={1} maxValue={100} onSelect={onSelect} onBlur={onBlur} onFocus={onFocus} {...extra} />);
    const field = view.container.querySelector('input')!;
    return { ...view, field, onSelect, onBlur, onFocus };
  };

  it('keeps digits, reports Enter as a typed number and clamps when leaving', () => {
    const { field, onSelect, onBlur, onFocus, container } = setup();
    fireEvent.focus(field);
    expect(onFocus).toHaveBeenCalled();
    expect(container.querySelector('.vrk-c-select-menu')).not.toBeNull();
    // The letter is dropped from the middle and the digits close up: "2a5" becomes "25".
    fireEvent.change(field, { target: { value: '2a5' } });
    expect(field.value).toBe('25');
    fireEvent.keyDown(field, { key: 'Enter' });
    // The report is the number 25, not a text. It is typed and not picked from the menu, which the
    // position -1 tells the owner.
    expect(onSelect).toHaveBeenCalledWith(25, -1);
    // Above the greatest value; leaving the field brings both the shown text and the reported
    // value to 100.
    fireEvent.change(field, { target: { value: '500' } });
    fireEvent.blur(field);
    expect(field.value).toBe('100');
    expect(onBlur).toHaveBeenCalledWith(100);
  });

  it('with the bounds 0 and 100 reports Enter unclamped but clamps when leaving', () => {
    const { field, onSelect, onBlur } = setup({ minValue: 0 });
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '500' } });
    // Enter passes 500 on as typed; the same text is limited to 100 only when the field is left.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledWith(500, -1);
    fireEvent.blur(field);
    expect(onBlur).toHaveBeenCalledWith(100);
  });

  it('keeps the menu open while the field has focus', () => {
    vi.useFakeTimers();
    const { field, container } = setup();
    fireEvent.focus(field);
    // Lets short timers from the opening run, so the click outside meets a menu that is fully set
    // up.
    act(() => void vi.advanceTimersByTime(5));
    // A simulated click sends just that event and does not move the focus as a real press would.
    // The field therefore still counts as focused, and the blur has to be sent separately below.
    fireEvent.click(document.body);
    act(() => void vi.advanceTimersByTime(5));
    expect(container.querySelector('.vrk-c-select-menu')).not.toBeNull();
    fireEvent.blur(field);
    // The same outside click as before; only the blur in between makes it close the menu.
    fireEvent.click(document.body);
    act(() => void vi.advanceTimersByTime(5));
    expect(container.querySelector('.vrk-c-select-menu')).toBeNull();
  });

  it('the arrow focuses the field and opens the menu; the field has the placeholder', () => {
    const { field, container } = setup({ unit: 'px' });
    fireEvent.click(container.querySelector('.icon-_tag_downarrow')!);
    // Checks the real focus of the document: the component must have focused the field itself,
    // since the test only clicked the arrow.
    expect(document.activeElement).toBe(field);
    expect(container.querySelector('.vrk-c-select-menu')).not.toBeNull();
    expect(field.placeholder).toBe('请选择或输入');
    // Compares the whole class text, so an added or reordered class fails here.
    expect(field.className).toBe('vrk-c-select-title input-title disable-unit input-focus');
    expect(container.querySelector('.select-unit')!.textContent).toBe('px');
  });
});
