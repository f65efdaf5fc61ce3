/*
 * Checks how page scripts are admitted and evaluated, and how the trees of document scripts are
 * remembered. The evaluation function is a fake whose promises the test settles by hand, so slots
 * stay taken until it decides otherwise. The tree tests pass their own callbacks and record which
 * ones run, which tells a remembered tree from a fresh evaluation. One of them also saves to a
 * temporary directory and builds a second evaluator on the same path to stand for a restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PageEvaluator, scriptDigestOf } from './evaluate';
import { DOCUMENT_MEMO_ENTRIES, PageMemo } from './pageMemo';

/**
 * Promise callbacks already queued run before the immediate does, so after one tick whatever was
 * free to go on has done so.
 */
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
          // Keeping the resolver leaves the evaluation pending, and with it the slot that
          // `evaluate` gives back only when it ends.
          running.push(() => resolve({ textDigest: 'd', size: { width: 1, height: 2 }, linkMatches: ['"a.png"'] }));
        }),
      2,
    );
    const scripts = ['a', 'b', 'c'].map((text) => new TextEncoder().encode(text));
    // Digested up front because Web Crypto finishes off this thread, which a single tick would not
    // be sure to wait for.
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
    // Passes false since no slot was taken for it; with true, `evaluate` would give back one
    // nobody holds.
    await expect(evaluator.evaluate(digests[0]!, scripts[0]!, false)).resolves.toEqual({ textDigest: 'd', size: { width: 1, height: 2 } });
    expect(evaluations).toBe(3);
  });
});

describe('page trees of document scripts', () => {
  const unused = () => Promise.reject(new Error('no page is evaluated here'));

  it('evaluates a document once by its text, gives each caller a copy, and keeps the trees used last until a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-memo-'));
    try {
      const file = path.join(dir, 'evaluations.json');
      const evaluated: string[] = [];
      const treeOf = (text: string) => async () => {
        evaluated.push(text);
        return [{ pageName: text, children: [{ pageName: `${text} 子页` }] }];
      };
      const evaluator = new PageEvaluator(new PageMemo(100, file), unused, 1);
      const first = await evaluator.rootNodesOf('文档 0', treeOf('文档 0'));
      // The memo holds the tree as JSON text written before the caller got it, so this change
      // cannot reach later copies.
      first[0]!.pageName = 'changed by its caller';
      for (let n = 1; n < DOCUMENT_MEMO_ENTRIES; n += 1) await evaluator.rootNodesOf(`文档 ${n}`, treeOf(`文档 ${n}`));
      // used again, so the second goes first when one more comes
      expect(await evaluator.rootNodesOf('文档 0', treeOf('文档 0'))).toEqual([{ pageName: '文档 0', children: [{ pageName: '文档 0 子页' }] }]);
      await evaluator.rootNodesOf('文档 new', treeOf('文档 new'));
      expect(evaluated).toHaveLength(DOCUMENT_MEMO_ENTRIES + 1);
      evaluated.length = 0;
      // Document 1 is the one pushed out, so documents 0, 2 up to the limit less one, and the new
      // one remain, exactly as many as the memo holds.
      const kept = ['文档 0', ...Array.from({ length: DOCUMENT_MEMO_ENTRIES - 2 }, (_, n) => `文档 ${n + 2}`), '文档 new'];
      for (const text of kept) await evaluator.rootNodesOf(text, treeOf(text));
      // Asked for last, because storing it again pushes out another tree.
      await evaluator.rootNodesOf('文档 1', treeOf('文档 1'));
      expect(evaluated).toEqual(['文档 1']);
      evaluator.save();
      evaluated.length = 0;

      // a tree read back from the file could not be told from one the document gives
      const restarted = new PageEvaluator(new PageMemo(100, file), unused, 1);
      for (const text of kept) await restarted.rootNodesOf(text, treeOf(text));
      // Each kept document is evaluated again, so trees last only as long as the memo in this
      // process.
      expect(evaluated).toEqual(kept);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps nothing of a document whose evaluation failed', async () => {
    const evaluator = new PageEvaluator(new PageMemo(), unused, 1);
    // The rejection leaves `rootNodesOf` before anything is stored, so the next call runs its own
    // callback.
    await expect(evaluator.rootNodesOf('doc', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await evaluator.rootNodesOf('doc', async () => [{ pageName: 'ok' }])).toEqual([{ pageName: 'ok' }]);
  });
});
