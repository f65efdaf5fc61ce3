// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Color from './index';
import { ColorPicker } from './ColorPicker';
import type { ColorInfo } from './colorInfo';

// happy-dom lays nothing out: give the square and the strips their sheet sizes.
const sizes: Record<string, [number, number]> = { 'saturation-panel': [200, 150], 'c-hue-wrap': [172, 10], 'c-alpha-wrap': [172, 10] };
/**
 * Picks the size by the first listed class the element carries; an element with none of them
 * measures 0 by 0.
 */
function sizeOf(element: Element): [number, number] {
  const name = Object.keys(sizes).find((cls) => element.classList.contains(cls));
  return name ? sizes[name] : [0, 0];
}

beforeEach(() => {
  // A regular function, not an arrow, because the getter needs the element it is read from as its
  // own this.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeOf(this)[0];
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeOf(this)[1];
  });
});

// Restoring the real timers here keeps the fake clock of the throttle test from stalling the later
// tests that wait on real timeouts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const values = () => ['Hex', 'R', 'G', 'B', 'A'].map((label) => field(label).value);

/**
 * Renders the named export, the picker without its auto-close wrapper, and returns the two
 * callbacks so that a test can tell the record report from the text report.
 */
function renderPicker(color?: string) {
  const changeColor = vi.fn<(info: ColorInfo) => void>();
  const onChange = vi.fn<(text: string) => void>();
  const view = render(<ColorPicker color={color} changeColor={changeColor} onChange={onChange} onClose={() => undefined} />);
  return { changeColor, onChange, view };
}

describe('colour picker', () => {
  // White has saturation 0 and value 1. The mark's left is s * 100 = 0% and its top is (1 - v) *
  // 100 = 0%, while hue 0 makes the square red.
  it('starts at white by default: red square, mark at the top-left corner, fields FFFFFF 255 255 255 100', () => {
    const { view } = renderPicker();
    expect(values()).toEqual(['FFFFFF', '255', '255', '255', '100']);
    expect((view.container.querySelector('.saturation-panel') as HTMLElement).style.background).toContain('hsl(0, 100%, 50%)');
    const pointer = view.container.querySelector('.saturation-pointer') as HTMLElement;
    expect([pointer.style.left, pointer.style.top]).toEqual(['0%', '0%']);
    expect(view.container.querySelectorAll('.c-preset-color')).toHaveLength(15);
  });

  // Each row starts from white. In the first, "abc" is applied as aabbcc but the Hex field keeps
  // the three typed digits, since originalValue is the text after the "#". In the second, the last
  // two digits 80 are 128 / 255, about 0.502, so A shows 50. An empty A reads as Number('') / 100,
  // which is 0.
  it.each([
    ['Hex', 'abc', { hex: 'aabbcc' }, ['abc', '170', '187', '204', '100']],
    ['Hex', 'ff000080', { hex: 'ff0000' }, ['ff000080', '255', '0', '0', '50']],
    ['R', '300', { hex: 'ffffff' }, ['ffffff', '255', '255', '255', '100']],
    ['A', '', { alpha: 0 }, ['ffffff', '255', '255', '255', '0']],
  ])('typing %s %j applies %j and shows %j', (label, text, expected, shown) => {
    const { changeColor } = renderPicker();
    fireEvent.change(field(label), { target: { value: text } });
    expect(changeColor).toHaveBeenCalledTimes(1);
    expect(changeColor.mock.calls[0][0]).toMatchObject(expected);
    // In the R row the channel was 255 before and is clamped to 255 again, so only the raised
    // revision makes the field drop the typed 300.
    expect(values()).toEqual(shown);
  });

  // Four and five digits are already held back by readTypedValue. Seven digits and an empty
  // channel get past it and are stopped by isApplicableColor in the picker.
  it.each([
    ['Hex', 'ff00'],
    ['Hex', 'ff000'],
    ['Hex', 'ff00000'],
    ['R', ''],
  ])('typing %s %j applies nothing and the text stays', (label, text) => {
    const { changeColor } = renderPicker('#336699');
    fireEvent.change(field(label), { target: { value: text } });
    expect(changeColor).not.toHaveBeenCalled();
    expect(field(label).value).toBe(text);
  });

  // The filter is the same for all five fields, so the channels accept the letters a to f too;
  // here x and the minus sign go and 12 remains.
  it('drops every character that is no hexadecimal digit as it is typed', () => {
    renderPicker();
    fireEvent.change(field('G'), { target: { value: '1x2-' } });
    expect(field('G').value).toBe('12');
  });

  it('gives a preset at full opacity and reports its colour text', () => {
    const { changeColor, onChange, view } = renderPicker('rgba(0, 0, 0, 0.2)');
    fireEvent.click(view.container.querySelectorAll('.c-preset-color')[0]);
    // The preset's text replaces the whole colour, so the starting alpha of 0.2 is not carried
    // over.
    expect(changeColor.mock.calls[0][0].alpha).toBe(1);
    // The pattern demands "rgb(" and not "rgba(", which is the form toColorText gives for an
    // opaque colour.
    expect(onChange.mock.calls[0][0]).toMatch(/^rgb\(/);
  });

  // Fake timers make the 20 ms interval exact. The first move runs at once, the second is
  // overwritten by the third while the throttle waits, and the third runs when the interval ends.
  it('handles the square at most once in 20 ms, the last position at the end, and never reaches 0', () => {
    vi.useFakeTimers();
    const { changeColor, view } = renderPicker('#ff0000');
    const square = view.container.querySelector('.saturation-panel') as HTMLElement;
    // The press alone reports nothing; it only starts listening on the window, which is why the
    // moves are fired there.
    fireEvent.mouseDown(square);
    fireEvent.mouseMove(window, { clientX: 100, clientY: 75 });
    fireEvent.mouseMove(window, { clientX: 150, clientY: 75 });
    fireEvent.mouseMove(window, { clientX: -30, clientY: 400 });
    expect(changeColor).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(20));
    expect(changeColor).toHaveBeenCalledTimes(2);
    const last = changeColor.mock.calls[1][0];
    // The position (-30, 400) is clamped to (0, 150), giving s = 0 and v = 0, which keepHue lifts
    // to 0.001 and 0.01 before the record is made.
    expect(last.hsv.s).toBeCloseTo(0.001, 3);
    expect(last.hsv.v).toBeCloseTo(0.01, 3);
    // The release is handled like a move. The throttle is still waiting after its trailing call,
    // so this position is held and becomes the third report, although the colour is the same as
    // before.
    fireEvent.mouseUp(window, { clientX: -30, clientY: 400 });
    act(() => vi.advanceTimersByTime(100));
    // The release has removed both window listeners, so this move must not add a fourth report.
    fireEvent.mouseMove(window, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(100));
    expect(changeColor).toHaveBeenCalledTimes(3);
  });

  // The strip is 172 wide and starts at x 0, so 86 is exactly half. Positions beyond either end
  // give the end value itself.
  it.each([
    [-5, 0],
    [86, 0.5],
    [500, 1],
  ])('the opacity strip at x %d gives alpha %d', (x, alpha) => {
    const { changeColor, view } = renderPicker('#ff0000');
    fireEvent.mouseDown(view.container.querySelector('.c-alpha-wrap') as HTMLElement);
    // No move is needed: the release runs the handler with its own position, so a plain click on
    // the strip sets the alpha.
    fireEvent.mouseUp(window, { clientX: x });
    expect(changeColor.mock.calls[0][0].alpha).toBeCloseTo(alpha, 5);
  });

  // x 400 is clamped to the width 172, so the strip hands on 172 / 172 * 360 = 360, and the colour
  // record turns that into hue 0. The handle therefore jumps back to the left end.
  it('takes hue 360 at the strip end back as hue 0', () => {
    const { changeColor, view } = renderPicker('#ff0000');
    fireEvent.mouseDown(view.container.querySelector('.c-hue-wrap') as HTMLElement);
    fireEvent.mouseUp(window, { clientX: 400 });
    expect(changeColor.mock.calls[0][0].hsv.h).toBe(0);
  });
});

describe('colour block', () => {
  // Both callbacks write into one list, so the tests can check the order between them and not just
  // how often each ran.
  function renderColor() {
    const calls: string[] = [];
    const onTrigger = vi.fn((open: boolean) => calls.push(`trigger ${open}`));
    const onClose = vi.fn((info: ColorInfo) => calls.push(`close ${info.hex}`));
    const view = render(
      <div>
        <button type="button">outside</button>
        <Color color="#ffffff" onTrigger={onTrigger} onClose={onClose} />
      </div>,
    );
    const block = view.container.querySelector('.vrk-c-color-block') as HTMLElement;
    return { calls, onClose, view, block };
  }

  const pick = () => fireEvent.change(field('Hex'), { target: { value: '00ff00' } });
  const escape = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));

  // Three rounds of opening and Escape. The first has no pick, so lastPick is null and closing is
  // silent. The third has no pick either, but the one from the second round is kept and reported
  // again.
  it('reports nothing on closing before the first pick, then the last pick at every closing', async () => {
    const { calls, block } = renderColor();
    fireEvent.click(block);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    escape();
    // Escape never adds "trigger false": only a click on the block sets a pending trigger.
    expect(calls).toEqual(['trigger true']);
    fireEvent.click(block);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    pick();
    escape();
    fireEvent.click(block);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    escape();
    expect(calls).toEqual(['trigger true', 'trigger true', 'close 00ff00', 'trigger true', 'close 00ff00']);
  });

  // The click reports its trigger in the effect after the redraw and leaves the close report to a
  // 1 ms timer, which gives this order. The 10 ms wait leaves room for that timer.
  it('closing by the block reports the trigger first and the last pick 1 ms later, once', async () => {
    const { calls, block } = renderColor();
    fireEvent.click(block);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    pick();
    fireEvent.click(block);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(calls).toEqual(['trigger true', 'trigger false', 'close 00ff00']);
    expect(document.querySelector('.vrk-c-color-picker')).toBeNull();
  });

  it('follows isShow without any report', () => {
    const onTrigger = vi.fn();
    const onClose = vi.fn();
    const view = render(<Color color="#fff" isShow onTrigger={onTrigger} onClose={onClose} />);
    // The flag is true at mount, yet the picker stays shut, because only a change of isShow is
    // followed. That is why the test goes through false before it expects the picker.
    expect(view.container.querySelector('.vrk-c-color-picker')).toBeNull();
    view.rerender(<Color color="#fff" isShow={false} onTrigger={onTrigger} onClose={onClose} />);
    view.rerender(<Color color="#fff" isShow onTrigger={onTrigger} onClose={onClose} />);
    expect(view.container.querySelector('.vrk-c-color-picker')).not.toBeNull();
    expect(onTrigger).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
