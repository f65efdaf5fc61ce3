// Bounded parallelism for the upload engine: at most `limit` tasks of one call unfinished at a time,
// started in list order, results in list order. The first failure fails the whole call at once and no
// further element starts; tasks already running finish on their own.

export const CONCURRENCY_LIMIT = 10;

/**
 * Settles in a later turn of the event loop. Steps that each take a while on a large preview yield
 * here, so the window's messages and the timers get through between them.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export type TLimitedTask<T, R> = (item: T, index: number) => Promise<R | undefined> | R | undefined;

export function concurrentInvoke<T, R>(
  list: readonly T[],
  task: TLimitedTask<T, R>,
  limit: number = CONCURRENCY_LIMIT,
): Promise<Array<R | undefined>> {
  const results = new Array<R | undefined>(list.length);
  if (list.length === 0) return Promise.resolve(results);
  const width = Math.max(1, Math.floor(limit));
  return new Promise((resolve, reject) => {
    let next = 0;
    let running = 0;
    let failed = false;
    const startNext = (): void => {
      while (!failed && running < width && next < list.length) {
        const index = next;
        next += 1;
        running += 1;
        let pending: Promise<R | undefined>;
        try {
          pending = Promise.resolve(task(list[index]!, index));
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(
          (value) => {
            running -= 1;
            if (failed) return;
            results[index] = value;
            if (next >= list.length && running === 0) resolve(results);
            else startNext();
          },
          (error: unknown) => {
            running -= 1;
            if (failed) return;
            failed = true;
            reject(error);
          },
        );
      }
    };
    startNext();
  });
}

/** Admits at most `slots` holders at once; the others wait in order. */
export class Slots {
  private free: number;
  private readonly waiting: Array<() => void> = [];

  constructor(slots: number) {
    this.free = Math.max(1, slots);
  }

  async take(): Promise<void> {
    if (this.free > 0) {
      this.free -= 1;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.free += 1;
  }

  /** The task once a slot is free, the slot given back when it settles. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    await this.take();
    try {
      return await task();
    } finally {
      this.give();
    }
  }
}
