import { describe, expect, it } from 'vitest';
import { PageEvaluator, scriptDigestOf } from './evaluate';
import { PageMemo } from './pageMemo';

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('page evaluator', () => {
  it('admits no more scripts than its slots, lets known ones through, and evaluates each script once', async () => {
    const running: Array<() => void> = [];
    let evaluations = 0;
    const evaluator = new PageEvaluator(
      new PageMemo(),
      () =>
        new Promise((resolve) => {
          evaluations += 1;
          running.push(() => resolve({ textDigest: 'd', size: { width: 1, height: 2 }, linkMatches: ['"a.png"'] }));
        }),
      2,
    );
    const scripts = ['a', 'b', 'c'].map((text) => new TextEncoder().encode(text));
    const digests = await Promise.all(scripts.map(scriptDigestOf));
    let admittedThird = false;
    const pages = digests.slice(0, 2).map(async (digest, index) => {
      await evaluator.admit(digest);
      return evaluator.evaluate(digest, scripts[index]!, true);
    });
    const third = (async () => {
      await evaluator.admit(digests[2]!);
      admittedThird = true;
      return evaluator.evaluate(digests[2]!, scripts[2]!, true);
    })();
    await tick();
    expect(admittedThird).toBe(false);
    running.shift()!();
    await tick();
    expect(admittedThird).toBe(true);
    // the second page's evaluation and the third's, now under way
    expect(running).toHaveLength(2);
    for (const finish of running.splice(0)) finish();
    const results = await Promise.all([...pages, third]);
    expect(results.every((result) => result.linkMatches?.length === 1)).toBe(true);
    // a known script needs no slot and comes back without its link matches
    expect(evaluator.admit(digests[0]!)).toBeUndefined();
    await expect(evaluator.evaluate(digests[0]!, scripts[0]!, false)).resolves.toEqual({ textDigest: 'd', size: { width: 1, height: 2 } });
    expect(evaluations).toBe(3);
  });
});
