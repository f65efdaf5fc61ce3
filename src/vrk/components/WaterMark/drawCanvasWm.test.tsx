// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WaterMark from './WaterMark';
import { drawCanvasWm, WATERMARK_MAX_REDRAWS } from './drawCanvasWm';

// happy-dom has no 2-D canvas; a recording stand-in is enough to follow the drawing.
const calls: Array<[string, ...unknown[]]> = [];
function fakeCanvas() {
  const ctx = new Proxy(
    { measureText: (text: string) => ({ width: text.length * 10 }) },
    {
      get: (target, key: string) =>
        key in target ? (target as Record<string, unknown>)[key] : (...args: unknown[]) => void calls.push([key, ...args]),
      set: (_t, key: string, value) => (calls.push([`set ${key}`, value]), true),
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
}
const layer = () => document.querySelector('.__wm') as HTMLElement | null;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls.length = 0;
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
    expect(style).toContain('width:1240px');
    expect(style).toContain('height:920px');
    expect(style).toContain('z-index:1000');
    expect(style).toContain('pointer-events:none');
    expect(style).toContain('background-position:0 0,-120px 120px');
  });

  it('does nothing for an empty container or without a drawing surface', () => {
    fakeCanvas();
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
    expect(handle.redraws).toBe(2);
    handle.stop();
  });

  it('stops restoring after a bounded number of redraws', async () => {
    fakeCanvas();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handle = drawCanvasWm({ content: 'x' });
    for (let i = 0; i < WATERMARK_MAX_REDRAWS + 5; i++) {
      layer()?.remove();
      await settle();
    }
    expect(handle.redraws).toBe(WATERMARK_MAX_REDRAWS);
    expect(layer()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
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
    expect(calls.filter(([name]) => name === 'fillText').map(([, text]) => text)).toEqual(['first', 'first']);
    const disconnect = vi.spyOn(MutationObserver.prototype, 'disconnect');
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('never draws when first drawn hidden', () => {
    fakeCanvas();
    const { container, rerender } = render(<WaterMark content="x" />);
    rerender(<WaterMark show content="x" />);
    expect(container.querySelector('.vrk-c-watermark')!.childElementCount).toBe(0);
    expect(layer()).toBeNull();
  });
});
