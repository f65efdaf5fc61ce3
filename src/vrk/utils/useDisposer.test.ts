// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createDisposer } from './useDisposer';

describe('disposer', () => {
  it('ends every listener, timer and observer at once, and none fires afterwards', () => {
    vi.useFakeTimers();
    try {
      // The declared return type leaves out kill(), which useDisposer calls at unmount; the cast
      // makes it reachable here.
      const disposer = createDisposer() as ReturnType<typeof createDisposer> & { kill(): void };
      const onClick = vi.fn();
      const onTimer = vi.fn();
      const onTick = vi.fn();
      const observer = { disconnect: vi.fn() };
      disposer.listen(window, 'click', onClick);
      disposer.timeout(onTimer, 100);
      disposer.interval(onTick, 50);
      disposer.observe(observer);
      disposer.kill();
      window.dispatchEvent(new Event('click'));
      // 500 ms covers the 100 ms timeout and ten ticks of the 50 ms interval, so zero calls means
      // both were cleared, not that they were not due yet.
      vi.advanceTimersByTime(500);
      expect([onClick.mock.calls.length, onTimer.mock.calls.length, onTick.mock.calls.length]).toEqual([0, 0, 0]);
      expect(observer.disconnect).toHaveBeenCalledTimes(1);
      expect(disposer.alive).toBe(false);
      // After kill() a new timeout is refused instead of queued, so even 50 ms on, a 10 ms delay
      // has not fired.
      disposer.timeout(onTimer, 10);
      vi.advanceTimersByTime(50);
      expect(onTimer).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets one entry end early without touching the rest', () => {
    const disposer = createDisposer();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = disposer.listen(window, 'keydown', first);
    disposer.listen(window, 'keydown', second);
    stopFirst();
    window.dispatchEvent(new Event('keydown'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The second listener still sits on the shared window and would otherwise outlast this test.
    disposer.disposeAll();
  });
});
