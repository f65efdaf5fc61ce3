/*
 * Checks the limit, the order and the failure rules of `concurrentInvoke` with tasks whose end the
 * test decides. Tasks wait at gates made by `deferred`, and `tick` lets the pending promise
 * callbacks run before the test looks at what has started.
 */
import { describe, expect, it } from 'vitest';
import { concurrentInvoke } from './limiter';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after the queued promise callbacks are drained, so a whole chain of finished
 * and newly started tasks fits in one tick.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('concurrentInvoke', () => {
  it('keeps at most ten unfinished, starts in list order and answers in list order', async () => {
    const gates = Array.from({ length: 25 }, () => deferred<number>());
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const call = concurrentInvoke(gates, async (gate, index) => {
      started.push(index);
      running += 1;
      most = Math.max(most, running);
      const value = await gate.promise;
      running -= 1;
      return value;
    });
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // finish out of order: later elements must still come back in their place
    for (let i = gates.length - 1; i >= 0; i -= 1) {
      // Gates 24 to 10 open before their tasks have started. Opening gate 9 frees the first place:
      // task 10 starts, finds its gate open and makes room for 11, and so on up to 24, while tasks
      // 0 to 8 still wait.
      gates[i]!.resolve(i * 2);
      await tick();
    }
    expect(await call).toEqual(gates.map((_, i) => i * 2));
    expect(started).toEqual(gates.map((_, i) => i));
    expect(most).toBe(10);
  });

  it('fails at the first failure and starts nothing after it', async () => {
    const gates = Array.from({ length: 30 }, () => deferred<string>());
    const started: number[] = [];
    const call = concurrentInvoke(gates, (gate, index) => {
      started.push(index);
      return gate.promise;
    });
    await tick();
    gates[3]!.reject(new Error('page 3 lost'));
    // The call rejects while the other nine started tasks are still waiting at their gates.
    await expect(call).rejects.toThrow('page 3 lost');
    // the others finishing later start nothing more and change nothing
    gates.forEach((gate) => gate.resolve('late'));
    gates[5]!.reject(new Error('second failure'));
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ['an empty list', [], []],
    ['tasks without a result', [1, 2, 3], [undefined, 2, undefined]],
  ])('answers %s', async (_name, list, expected) => {
    expect(await concurrentInvoke(list as number[], async (n) => (n % 2 === 0 ? n : undefined))).toEqual(expected);
  });

  it('turns a task that throws before its promise into a failure of the call', async () => {
    await expect(
      concurrentInvoke([1, 2], (n) => {
        if (n === 2) throw new Error('sync failure');
        return Promise.resolve(n);
      }),
    ).rejects.toThrow('sync failure');
  });

  it('nests: two levels of ten give at most a hundred inner tasks at once', async () => {
    let running = 0;
    let most = 0;
    await concurrentInvoke(Array.from({ length: 20 }), () =>
      concurrentInvoke(Array.from({ length: 20 }), async () => {
        running += 1;
        most = Math.max(most, running);
        await tick();
        running -= 1;
      }),
    );
    // 20 outer tasks with 20 inner ones make 400. The limit belongs to one call and is not shared,
    // so 10 outer calls with 10 inner tasks each run together.
    expect(most).toBe(100);
  });
});
