// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Stepper from './Stepper';

// A field left over from an earlier test would make getByRole throw, since it accepts exactly one
// textbox.
afterEach(cleanup);

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const up = (c: HTMLElement) => c.querySelector('.up-arrow') as HTMLElement;
const down = (c: HTMLElement) => c.querySelector('.down-arrow') as HTMLElement;
/**
 * The change event replaces the whole text at once, so each call stands for the final content and
 * not for single keystrokes.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('Stepper', () => {
  // A null bound falls back to its default just as a missing one does, and a value of 7 under a
  // minimum of 10 is drawn as 10.
  it.each([
    [{ value: 150 }, '100'],
    [{ value: -5 }, '0'],
    [{ value: null, min: null, max: null }, '0'],
    [{ value: 7, min: 10 }, '10'],
  ])('%o shows %s', (props, shown) => {
    render(<Stepper {...props} />);
    expect(field().value).toBe(shown);
  });

  // NaN differs from itself under !==, so a plain comparison would set state on each render
  // without end. Clamping leaves NaN alone because both of its comparisons are false.
  it('draws a NaN value, settles when it is passed again, and follows the next number', () => {
    const { rerender } = render(<Stepper value={Number('x')} />);
    rerender(<Stepper value={Number('y')} />);
    expect(field().value).toBe('NaN');
    rerender(<Stepper value={12} />);
    expect(field().value).toBe('12');
  });

  it('keeps only digits, clamps, and keeps leading zeros, reporting the held text on blur', () => {
    const onBlur = vi.fn();
    render(<Stepper value={5} min={5} onBlur={onBlur} />);
    // An empty text reads as 0, which lies below the minimum of 5, so the field falls back to 5.
    type('');
    expect(field().value).toBe('5');
    type('4a2');
    expect(field().value).toBe('42');
    type('250');
    expect(field().value).toBe('100');
    type('007');
    expect(field().value).toBe('007');
    fireEvent.blur(field());
    // The owner gets the string '007', not the number 7, because in-bounds typing is held as text.
    expect(onBlur).toHaveBeenCalledWith('007');
  });

  // 99 + 5 is 104 and is held at 100; 3 - 5 is -2 and is held at 0.
  it.each([
    ['42', 1, 'up', '43'],
    ['99', 5, 'up', '100'],
    ['3', 5, 'down', '0'],
  ])('at %s with step %i the %s glyph gives %s, selecting the field', (start, step, which, result) => {
    const { container } = render(<Stepper value={0} step={step} />);
    type(start);
    const select = vi.spyOn(HTMLInputElement.prototype, 'setSelectionRange');
    fireEvent.click(which === 'up' ? up(container) : down(container));
    expect(field().value).toBe(result);
    // The selection covers the text before the step: at '99' the range ends at 2, although '100'
    // follows.
    expect(select).toHaveBeenCalledWith(0, start.length);
    // The spy sits on the prototype shared by all inputs, so it is taken off before the next case.
    select.mockRestore();
  });

  it('disables the up glyph at max and the down glyph at min', () => {
    const { container } = render(<Stepper value={100} />);
    expect(up(container).className).toContain('vrk-c-icon-disabled');
    fireEvent.click(up(container));
    expect(field().value).toBe('100');
    // Typing 0 reaches the minimum, which swaps the glyph that is disabled.
    type('0');
    expect(down(container).className).toContain('vrk-c-icon-disabled');
    expect(up(container).className).not.toContain('vrk-c-icon-disabled');
  });

  // The typed 42 survives a redraw with the old value 10, and only the different value 20 replaces
  // it.
  it('follows a changed value from the owner, not one passed again unchanged', () => {
    const { rerender } = render(<Stepper value={10} />);
    type('42');
    rerender(<Stepper value={10} />);
    expect(field().value).toBe('42');
    rerender(<Stepper value={20} />);
    expect(field().value).toBe('20');
  });

  // The disabled property reaches only the class of the two texts; the glyphs depend on the bounds
  // alone, so 1 still steps to 2.
  it('still takes typing and glyph clicks when disabled, marking its texts', () => {
    const { container } = render(<Stepper value={1} disabled leftText="间距" rightText="px" isZh={false} className="mine" />);
    expect(container.firstElementChild!.className).toBe('vrk-c-stepper mine');
    expect(screen.getByText('间距').className).toBe('disabled-stepper-title');
    expect(up(container).className).toContain('up-arrow-en');
    fireEvent.click(up(container));
    expect(field().value).toBe('2');
  });
});
