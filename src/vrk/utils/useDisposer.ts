// Every window or document listener, timer, frame and observer a kit component starts goes through
// here, so all of them end when the component goes away and none fires after that.
import { useEffect, useRef } from 'react';

type TCleanup = () => void;

export interface IDisposer {
  /** Adds a listener; the returned function removes it early. */
  listen(target: EventTarget, type: string, handler: EventListenerOrEventListenerObject, options?: AddEventListenerOptions | boolean): TCleanup;
  timeout(fn: () => void, ms: number): TCleanup;
  interval(fn: () => void, ms: number): TCleanup;
  frame(fn: FrameRequestCallback): TCleanup;
  /** Takes an observer (or anything with disconnect) and disconnects it at the end. */
  observe<T extends { disconnect(): void }>(observer: T): T;
  /** Any other clean-up to run at the end. */
  add(cleanup: TCleanup): TCleanup;
  /** False once the component is gone; late answers check it before acting. */
  readonly alive: boolean;
  /** Runs every clean-up now; the disposer stays usable. */
  disposeAll(): void;
}

export function createDisposer(): IDisposer {
  const cleanups = new Set<TCleanup>();
  let alive = true;
  const add = (cleanup: TCleanup): TCleanup => {
    if (!alive) {
      cleanup();
      return () => undefined;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      cleanups.delete(once);
      cleanup();
    };
    cleanups.add(once);
    return once;
  };
  const disposer: IDisposer & { revive(): void; kill(): void } = {
    listen(target, type, handler, options) {
      if (!alive) return () => undefined;
      target.addEventListener(type, handler, options);
      return add(() => target.removeEventListener(type, handler, options));
    },
    timeout(fn, ms) {
      if (!alive) return () => undefined;
      let cancel: TCleanup = () => undefined;
      const id = setTimeout(() => {
        cancel();
        fn();
      }, ms);
      cancel = add(() => clearTimeout(id));
      return cancel;
    },
    interval(fn, ms) {
      if (!alive) return () => undefined;
      const id = setInterval(fn, ms);
      return add(() => clearInterval(id));
    },
    frame(fn) {
      if (!alive) return () => undefined;
      let cancel: TCleanup = () => undefined;
      const id = requestAnimationFrame((time) => {
        cancel();
        fn(time);
      });
      cancel = add(() => cancelAnimationFrame(id));
      return cancel;
    },
    observe(observer) {
      add(() => observer.disconnect());
      return observer;
    },
    add,
    get alive() {
      return alive;
    },
    disposeAll() {
      for (const cleanup of [...cleanups]) cleanup();
    },
    revive() {
      alive = true;
    },
    kill() {
      alive = false;
      for (const cleanup of [...cleanups]) cleanup();
    },
  };
  return disposer;
}

/**
 * The kit's own disposer, for the few tasks that must outlive the component starting them (a modal
 * hands the focus back after it is gone); disposeAll() ends whatever of them still waits.
 */
export const kitDisposer: IDisposer = createDisposer();

/** One disposer per mounted component; it is emptied at unmount (and re-armed if React mounts again). */
export function useDisposer(): IDisposer {
  const ref = useRef<ReturnType<typeof createDisposer> | null>(null);
  if (ref.current === null) ref.current = createDisposer();
  const disposer = ref.current as IDisposer & { revive(): void; kill(): void };
  useEffect(() => {
    disposer.revive();
    return () => disposer.kill();
  }, [disposer]);
  return disposer;
}
