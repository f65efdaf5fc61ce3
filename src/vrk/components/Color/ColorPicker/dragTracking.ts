// A press on the square or a strip follows the mouse over the whole window until the release.
import type { IDisposer } from '../../../utils/useDisposer';

export function trackDrag(disposer: IDisposer, handler: (event: MouseEvent) => void, preventDefault = false): void {
  const onMove = (event: Event) => {
    if (preventDefault) event.preventDefault();
    handler(event as MouseEvent);
  };
  const stops: Array<() => void> = [];
  const onUp = (event: Event) => {
    onMove(event);
    for (const stop of stops) stop();
  };
  stops.push(disposer.listen(window, 'mousemove', onMove), disposer.listen(window, 'mouseup', onUp));
}

/**
 * The pointer's place from the element's top-left corner. Page coordinates of both, less the same
 * scroll, are window coordinates.
 */
export function offsetIn(element: HTMLElement, event: MouseEvent): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

/** Leading and trailing throttle: the first call of a burst at once, the last one at the interval's end. */
export function throttle<T extends unknown[]>(disposer: IDisposer, fn: (...args: T) => void, ms: number): (...args: T) => void {
  let waiting = false;
  let pending: T | null = null;
  const release = () => {
    if (pending) {
      const args = pending;
      pending = null;
      fn(...args);
      disposer.timeout(release, ms);
    } else {
      waiting = false;
    }
  };
  return (...args: T) => {
    if (waiting) {
      pending = args;
      return;
    }
    waiting = true;
    fn(...args);
    disposer.timeout(release, ms);
  };
}
