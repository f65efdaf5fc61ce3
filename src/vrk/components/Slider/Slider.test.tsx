// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Slider, { type SliderProps } from './Slider';

const TRACK_LEFT = 100;
// Puts the track's left edge at x = 100, as the test DOM does no layout. With the default width
// and range two pixels make one unit, so clientX 250 stands for 75.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: TRACK_LEFT, top: 0, right: 300, bottom: 2, width: 200, height: 2 } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const text = () => document.querySelector('.vrk-c-block-title')!.textContent;
const band = () => document.querySelector('.vrk-c-slider-click') as HTMLElement;
const track = () => document.querySelector('.vrk-c-sliding-block') as HTMLElement;
const knob = () => screen.getByRole('slider');

function setup(props: SliderProps = {}) {
  const onSlider = vi.fn();
  const onMovingSlider = vi.fn();
  const view = render(<Slider onSlider={onSlider} onMovingSlider={onMovingSlider} {...props} />);
  return { onSlider, onMovingSlider, ...view };
}

describe('Slider', () => {
  // 150 is clamped to the default maximum, and null counts as not given, which leaves the default
  // 50.
  it.each([
    [{}, '50%'],
    [{ value: 150 }, '100%'],
    [{ value: null }, '50%'],
  ])('%o shows %s', (props, shown) => {
    setup(props);
    expect(text()).toBe(shown);
  });

  // Each Number call gives NaN, which !== would take for a change on every render, so the state
  // updates made while rendering would never end.
  it('draws a NaN value, settles when it is passed again, and follows the next number', () => {
    const { rerender } = setup({ value: Number('x') });
    rerender(<Slider value={Number('y')} />);
    expect(text()).toBe('NaN%');
    rerender(<Slider value={30} />);
    expect(text()).toBe('30%');
  });

  it('a knob drag reports every move and once at the release, wherever it happens', () => {
    const { onSlider, onMovingSlider } = setup();
    fireEvent.mouseDown(knob(), { clientX: TRACK_LEFT + 100 });
    fireEvent.mouseMove(window, { clientX: TRACK_LEFT + 99 });
    fireEvent.mouseMove(window, { clientX: TRACK_LEFT + 99 });
    fireEvent.mouseMove(window, { clientX: TRACK_LEFT + 500 });
    // 99 of 200 pixels is 49.5, reported as 49; the repeated move is reported again, and 500 is
    // limited to the track's end. The press itself is not reported as a move.
    expect(onMovingSlider.mock.calls).toEqual([[49], [49], [100]]);
    fireEvent.mouseUp(document.body);
    expect(onSlider.mock.calls).toEqual([[100]]);
    fireEvent.mouseMove(window, { clientX: TRACK_LEFT + 10 });
    fireEvent.mouseUp(document.body);
    expect(onMovingSlider).toHaveBeenCalledTimes(3);
    expect(onSlider).toHaveBeenCalledTimes(1);
  });

  it('a knob drag released over the track reports once', () => {
    const { onSlider } = setup();
    fireEvent.mouseDown(knob(), { clientX: TRACK_LEFT + 20 });
    // The release meets the track's handler first, which drops the window listener before the
    // event bubbles up to it; otherwise onSlider would be called twice.
    fireEvent.mouseUp(track());
    expect(onSlider.mock.calls).toEqual([[10]]);
  });

  // A press left of the track ends at min, 20. At 150 of 200 pixels the result is 75, so min
  // limits the value but does not rescale the track. A band press adds no window listener, so a
  // release outside reports nothing.
  it('a band press released over the track reports once; released outside, only the shown value changes', () => {
    const { onSlider } = setup({ min: 20 });
    fireEvent.mouseDown(band(), { clientX: TRACK_LEFT - 30 });
    expect(text()).toBe('20%');
    fireEvent.mouseUp(document.body);
    expect(onSlider).not.toHaveBeenCalled();
    fireEvent.mouseDown(band(), { clientX: TRACK_LEFT + 150 });
    fireEvent.mouseUp(band());
    expect(onSlider.mock.calls).toEqual([[75]]);
  });

  // The track's handler does not ask where the press began.
  it('a press elsewhere released over the track reports the unchanged value', () => {
    const { onSlider } = setup({ value: 30 });
    fireEvent.mouseDown(document.body);
    fireEvent.mouseUp(track());
    expect(onSlider.mock.calls).toEqual([[30]]);
  });

  // The track gets no mouseup handler and both press handlers return early; left puts the title
  // before the track, which the firstElementChild check relies on.
  it('does nothing while disabled', () => {
    const { onSlider, onMovingSlider, container } = setup({ disabled: true, left: true });
    fireEvent.mouseDown(knob(), { clientX: TRACK_LEFT + 150 });
    fireEvent.mouseMove(window, { clientX: TRACK_LEFT + 160 });
    fireEvent.mouseUp(track());
    fireEvent.mouseDown(band(), { clientX: TRACK_LEFT + 150 });
    expect([onSlider.mock.calls.length, onMovingSlider.mock.calls.length, text()]).toEqual([0, 0, '50%']);
    expect(container.querySelector('.vrk-c-slider')!.firstElementChild!.className).toBe('vrk-c-block-title disabled-slider-title');
    expect(container.querySelector('.vrk-c-block')!.className).toBe('vrk-c-block disabled-slider-block');
  });

  it('drops its window listeners when removed during a drag', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const { onSlider, unmount } = setup();
    fireEvent.mouseDown(knob(), { clientX: TRACK_LEFT + 20 });
    unmount();
    // Unmounting must take off both listeners added by the knob press, or the later mouseup would
    // still call onSlider.
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(['mousemove', 'mouseup']);
    fireEvent.mouseUp(window);
    expect(onSlider).not.toHaveBeenCalled();
  });

  it('follows a changed value, keeping a dragged one while the owner repeats itself', () => {
    const { rerender } = render(<Slider value={30} />);
    fireEvent.mouseDown(band(), { clientX: TRACK_LEFT + 180 });
    // The same value again is no change, so the 90 from the press at 180 of 200 pixels stays; 40
    // differs from the last prop and wins.
    rerender(<Slider value={30} />);
    expect(text()).toBe('90%');
    rerender(<Slider value={40} />);
    expect(text()).toBe('40%');
  });
});
