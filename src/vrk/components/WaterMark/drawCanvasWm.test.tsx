// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WaterMark from './WaterMark';
import { drawCanvasWm, WATERMARK_BURST, WATERMARK_BURST_MS } from './drawCanvasWm';

// happy-dom has no 2-D canvas; a recording stand-in is enough to follow the drawing.
const calls: Array<[string, ...unknown[]]> = [];
/**
 * Builds a context that answers measureText with 10 pixels a character and records other method
 * calls and property writes in calls, in order. Both canvas methods are replaced on the prototype,
 * because drawCanvasWm creates its canvas itself and a test cannot reach it.
 */
function fakeCanvas() {
  const ctx = new Proxy(
    { measureText: (text: string) => ({ width: text.length * 10 }) },
    {
      get: (target, key: string) =>
        key in target ? (target as Record<string, unknown>)[key] : (...args: unknown[]) => void calls.push([key, ...args]),
      // A set trap has to return true, or the assignment throws in strict mode; the comma
      // expression records the write first.
      set: (_t, key: string, value) => (calls.push([`set ${key}`, value]), true),
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
}
const layer = () => document.querySelector('.__wm') as HTMLElement | null;
/**
 * Mutation records are delivered after the change and not during it, so a test has to let a timer
 * turn pass before it looks for the restored layer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls.length = 0;
  // Replacing the body also discards a layer left by the test before, since stop() leaves it in
  // place. The paragraph gives the layer something to be inserted in front of.
  document.body.innerHTML = '<p id="first">page</p>';
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('drawCanvasWm', () => {
  it('draws two tilted copies on a surface twice the tile and hangs the layer first in the body', () => {
    fakeCanvas();
    Object.assign(window, { innerWidth: 1000, innerHeight: 800 });
    drawCanvasWm({ content: 'abc' }).stop();
    // "abc" measures 30, so with the default tile of 240 by 120 the first copy starts at (240 -
    // 30) / 2 = 105 and the second at 240 + 105 = 345, both at height 120 / 2 = 60. The text is
    // then placed at 30 / 2 = 15 and 13 / 2 = 6.5.
    expect(calls.filter(([name]) => ['translate', 'rotate', 'fillText', 'set font', 'set fillStyle'].includes(name))).toEqual([
      ['set font', '13px sans-serif'],
      ['set fillStyle', 'rgba(0, 0, 0, .1)'],
      ['translate', 105, 60],
      ['rotate', (-Math.PI / 180) * 16],
      ['fillText', 'abc', 15, 6.5],
      ['translate', 345, 60],
      ['rotate', (-Math.PI / 180) * 16],
      ['fillText', 'abc', 15, 6.5],
    ]);
    expect(document.body.firstElementChild).toBe(layer());
    const style = layer()!.getAttribute('style')!;
    // The layer is one tile larger than the window: 1000 + 240 = 1240 wide and 800 + 120 = 920
    // high.
    expect(style).toContain('width:1240px');
    expect(style).toContain('height:920px');
    expect(style).toContain('z-index:1000');
    expect(style).toContain('pointer-events:none');
    // The same picture is laid twice, the second time half a tile to the left and one tile down,
    // which fills the empty lower half of the first with staggered copies.
    expect(style).toContain('background-position:0 0,-120px 120px');
  });

  it('does nothing for an empty container or without a drawing surface', () => {
    fakeCanvas();
    // An explicit null draws nothing, while an omitted container, as in the second call below,
    // means the body and fails only for want of a context.
    drawCanvasWm({ container: null });
    expect(layer()).toBeNull();
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    drawCanvasWm({});
    expect(layer()).toBeNull();
  });

  it('puts back a removed or restyled layer, and leaves other changes alone', async () => {
    fakeCanvas();
    const handle = drawCanvasWm({ content: 'x' });
    const style = layer()!.getAttribute('style');
    layer()!.remove();
    await settle();
    expect(document.body.firstElementChild).toBe(layer());
    layer()!.style.display = 'none';
    await settle();
    expect(layer()!.getAttribute('style')).toBe(style);
    document.getElementById('first')!.setAttribute('title', 'changed');
    await settle();
    // The removal and the restyling count one each. The title change wakes the observer too, as it
    // watches the whole subtree, but the layer is found unchanged.
    expect(handle.redraws).toBe(2);
    handle.stop();
  });

  it('keeps restoring a layer that is removed again and again, at most a burst at once', async () => {
    // Date has to be faked along with the timers, because the guard measures its burst with
    // Date.now() and waits with setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      fakeCanvas();
      const handle = drawCanvasWm({ content: 'x' });
      // Thirty removals at one instant: ten are answered, the eleventh starts the wait, and from
      // then on there is no layer to remove, hence the optional call in the loop.
      const removals = 3 * WATERMARK_BURST;
      for (let i = 0; i < removals; i++) {
        layer()?.remove();
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(handle.redraws).toBe(WATERMARK_BURST);
      expect(layer()).toBeNull();
      // The wait runs out exactly when the ten recorded times are 1000 ms old, so they are all
      // dropped and the waiting restoration goes through.
      await vi.advanceTimersByTimeAsync(WATERMARK_BURST_MS);
      expect(handle.redraws).toBe(WATERMARK_BURST + 1);
      expect(document.body.firstElementChild).toBe(layer());
      for (let i = 0; i < removals; i++) {
        layer()?.remove();
        await vi.advanceTimersByTimeAsync(WATERMARK_BURST_MS / 10);
      }
      await vi.advanceTimersByTimeAsync(WATERMARK_BURST_MS);
      // Removals 100 ms apart stay near the limit of ten in 1000 ms, so each is answered at once
      // or after a short wait: 10 + 1 + 30 = 41.
      expect(handle.redraws).toBe(WATERMARK_BURST + 1 + removals);
      expect(document.body.firstElementChild).toBe(layer());
      handle.stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives each container a layer of its own, and two drawings into one container fight at a bounded rate', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      fakeCanvas();
      const box = document.body.appendChild(document.createElement('div'));
      const page = drawCanvasWm({ content: 'page' });
      const inBox = drawCanvasWm({ content: 'box', container: box });
      expect([document.body.firstElementChild, box.firstElementChild].map((element) => element?.className)).toEqual(['__wm', '__wm']);
      box.firstElementChild!.remove();
      await vi.advanceTimersByTimeAsync(0);
      // The page's guard sees the removal inside the box as well, but it looks only among the
      // body's direct children and finds its own layer intact.
      expect([page.redraws, inBox.redraws, box.childElementCount]).toEqual([0, 1, 1]);

      // Both drawings share the box's one layer. The faked toDataURL gives them the same picture,
      // so it is the different zIndex that makes their styles differ and starts the fight.
      const rival = drawCanvasWm({ content: 'rival', container: box, zIndex: 5 });
      const counts = () => [inBox.redraws, rival.redraws];
      try {
        await vi.advanceTimersByTimeAsync(0);
        const firstBurst = counts();
        expect(Math.max(...firstBurst)).toBeLessThanOrEqual(WATERMARK_BURST);
        // Within the burst's time the fight rests, and neither guard has ended.
        await vi.advanceTimersByTimeAsync(WATERMARK_BURST_MS / 2);
        expect(counts()).toEqual(firstBurst);
        await vi.advanceTimersByTimeAsync(WATERMARK_BURST_MS);
        const secondBurst = counts();
        expect(secondBurst[0]).toBeGreaterThan(firstBurst[0]);
        expect(secondBurst[1]).toBeGreaterThan(firstBurst[1]);
        // The limit counts per drawing, so after a second burst each may have made at most 2 * 10
        // = 20 restorations.
        expect(Math.max(...secondBurst)).toBeLessThanOrEqual(2 * WATERMARK_BURST);
        expect(page.redraws).toBe(0);
      } finally {
        // Stopping in the finally block ends the fight even when an expectation fails; it also
        // clears a waiting restoration, which the last check below relies on.
        [page, inBox, rival].forEach((handle) => handle.stop());
      }
      await vi.advanceTimersByTimeAsync(WATERMARK_BURST_MS);
      expect(rival.redraws).toBeLessThanOrEqual(2 * WATERMARK_BURST);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('WaterMark', () => {
  it('draws into its box once and stops guarding on unmount', async () => {
    fakeCanvas();
    const { container, rerender, unmount } = render(<WaterMark show content="first" style={{ height: 100 }} />);
    const box = container.querySelector('.vrk-c-watermark') as HTMLElement;
    expect(box.style.position).toBe('relative');
    expect(box.firstElementChild).toBe(layer());
    rerender(<WaterMark show content="second" style={{ height: 100 }} />);
    // One picture takes two fillText calls, so two entries mean a single drawing, and both hold
    // the first content.
    expect(calls.filter(([name]) => name === 'fillText').map(([, text]) => text)).toEqual(['first', 'first']);
    const disconnect = vi.spyOn(MutationObserver.prototype, 'disconnect');
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('never draws when first drawn hidden', () => {
    fakeCanvas();
    const { container, rerender } = render(<WaterMark content="x" />);
    // The effect has already run with a null ref by now, so this render adds the box but no layer.
    rerender(<WaterMark show content="x" />);
    expect(container.querySelector('.vrk-c-watermark')!.childElementCount).toBe(0);
    expect(layer()).toBeNull();
  });
});
