/*
 * Drives the script pool through its public calls: scripts, pages, file reads and deflations go
 * in, and the tests check the results, the errors and the number of worker threads left running.
 * One two-thread sandbox with a short time limit serves many of the tests, while those that count
 * or close threads make a pool of their own and close it in a finally block. Files come from
 * short-lived local HTTP servers whose answers can be delayed or held back, so that a test can act
 * while a read is in hand. Two tests go beneath the pool and run ScriptEvaluator on the test's own
 * thread.
 */
import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScriptEvaluator } from '../sandbox/evaluate';
import { ScriptSandbox, ScriptEvaluationError } from './pool';
import { logger } from '../shell/logger';
import type { IDeflatedEntry } from '../zip/zipWriter';

// The real pool: worker threads running QuickJS on a fixed memory.
let sandbox: ScriptSandbox;

// One pool for the whole file, so a thread left unusable by one test would show in the tests after
// it.
beforeAll(() => {
  // Short limits so that the hostile cases end quickly; the memory is the real hard cap.
  sandbox = new ScriptSandbox({ threads: 2, limits: { baseTimeMs: 300, timePerKiBMs: 0 } });
});

afterAll(async () => {
  await sandbox.close();
});

describe('script sandbox: values', () => {
  it('runs a function body and copies its value out as plain data, dates included', async () => {
    // The helper takes names and values in turn: `_("b", 1, "a", ...)` sets r.b to 1, then r.a,
    // and so on. The nested call puts an invalid date one level down.
    const value = await sandbox.runFunctionBody(
      'var _ = function() { var r = {}; for (var i = 0; i < arguments.length; i += 2) r[arguments[i]] = arguments[i + 1]; return r; };' +
        'return _("b", 1, "a", [true, null, "x"], "when", new Date(1700000000000), "nested", _("d", new Date(NaN)));',
    );
    // Plain JSON would turn the valid date into a string and the invalid one into null; both must
    // arrive as Date objects.
    expect(value).toEqual({ b: 1, a: [true, null, 'x'], when: new Date(1700000000000), nested: { d: new Date(Number.NaN) } });
    // toEqual ignores the order of keys, so the order in which the script set them is checked on
    // its own.
    expect(Object.keys(value as object)).toEqual(['b', 'a', 'when', 'nested']);
    expect((value as { when: Date }).when).toBeInstanceOf(Date);
  });

  it('evaluates one expression, a function called at once included', async () => {
    // The leading line break matters: placed straight after a `return`, it would end the statement
    // there and the value would be undefined.
    await expect(sandbox.evaluateExpression('\n(function() { var x = 2; return { x: x * 21 }; })()')).resolves.toEqual({ x: 42 });
    // A closing bracket added on the same line as the source would vanish into the trailing
    // comment.
    await expect(sandbox.evaluateExpression('1 + 1 // a trailing comment')).resolves.toBe(2);
  });

  it('keeps a date marker the script cannot forge apart from its own data', async () => {
    // The script's own key looks like a marker for a copied date, yet it must come back as the
    // number 5 beside a real date.
    const value = await sandbox.runFunctionBody('return { __date_0: 5, when: new Date(0) };');
    expect(value).toEqual({ __date_0: 5, when: new Date(0) });
  });

  // Some patterns allow several wordings because the text comes from the engine. The last row is
  // what a web server might send in place of a script; it has to fail as a syntax error and not
  // yield a value.
  it.each([
    ['a syntax error', 'body', 'return {', /SyntaxError/],
    ['a failure while running', 'body', 'throw new Error("boom")', /boom/],
    ['no value', 'body', 'var a = 1;', /no plain data/],
    ['a function as the value', 'expression', 'function () {}', /no plain data/],
    ['a cycle', 'body', 'var a = {}; a.a = a; return a;', /circular|cycle/i],
    ['a BigInt', 'expression', '10n', /BigInt|bigint/],
    ['text that is not a script', 'expression', '<html><body>File Not Found</body></html>', /SyntaxError/],
  ] as const)('fails cleanly on %s', async (_name, mode, source, message) => {
    // Both checks await the same promise, so the error's class and its message are known to come
    // from one evaluation.
    const run = sandbox.evaluate(source, mode);
    await expect(run).rejects.toBeInstanceOf(ScriptEvaluationError);
    await expect(run).rejects.toThrow(message);
  });
});

describe('script sandbox: raw NUL characters', () => {
  // Axure RP 11 writes U+0000 into page texts; the whole script must reach the engine
  it('reads past a NUL: a syntax error after it is still one', async () => {
    // A source cut off at the NUL would read `1 + 2` and give 3; the error shows that the text
    // behind it was parsed too.
    await expect(sandbox.evaluateExpression('1 + 2 \u0000 )))(')).rejects.toThrow(/SyntaxError/);
    await expect(sandbox.runFunctionBody('return 1 + 2; \u0000 )))(')).rejects.toThrow(/SyntaxError/);
  });

  it('keeps a NUL inside a text, in an expression and in a function body', async () => {
    // TypeScript resolves these escapes, so the script holds real NUL characters and no backslash
    // sequences. Each counts as one character: the single NUL has length 1, and x, two NULs and y
    // make 4.
    await expect(sandbox.evaluateExpression('(function() { return { t: "a\u0000b", n: "\u0000".length }; })()')).resolves.toEqual({ t: 'a\u0000b', n: 1 });
    await expect(sandbox.runFunctionBody('var t = "x\u0000\u0000y"; return [t, t.length];')).resolves.toEqual(['x\u0000\u0000y', 4]);
    // as the pool hands a page over: its UTF-8 bytes
    const page = '$axure.loadCurrentPage((function() { return { page: { diagram: { objects: [] } }, text: "第\u0000页" }; })());';
    // Handed over as bytes here and as text below, so both accepted forms of input are compared.
    const fromBytes = await sandbox.evaluatePage(new Uint8Array(Buffer.from(page)));
    // the same text written with an escape, which never held a raw NUL
    const escaped = await sandbox.evaluatePage(page.replace('\u0000', '\\u0000'));
    // The counter-check: if the NUL were dropped on the way, the digest would equal this one.
    const cut = await sandbox.evaluatePage(page.replace('\u0000', ''));
    expect(fromBytes.textDigest).toBe(escaped.textDigest);
    expect(fromBytes.textDigest).not.toBe(cut.textDigest);
    // A diagram without objects still has a size, zero by zero, and does not fail the page.
    expect(fromBytes.size).toEqual({ width: 0, height: 0 });
  });
});

describe('script sandbox: hostile scripts', () => {
  // Where a pattern lists several endings, whichever limit is reached first may end the script:
  // time, stack or memory. The loop around the try never ends by itself, so that row passes only
  // if the script's own catch cannot hold back the interrupt.
  it.each([
    ['the host process through the constructor chain', 'return this.constructor.constructor("return process")()', /process/],
    ['require', 'return require("fs")', /require/],
    ['fetch', 'return fetch("http://127.0.0.1:1/")', /fetch/],
    ['timers', 'setTimeout(function () {}, 0); return 1', /setTimeout/],
    ['the host global through Function', 'return Function("return globalThis.process.env")()', /process|undefined/],
    ['an infinite loop', 'while (true) {}', /interrupted/],
    ['a catch that swallows the interrupt', 'for (;;) { try { while (true) {} } catch (e) {} }', /interrupted/],
    ['deep recursion', 'function f(n) { return f(n + 1) + 1; } return f(0);', /stack overflow|Maximum call stack|evaluation failed/],
    ['recursion inside the copy-out', 'var a = []; for (var i = 0; i < 1e5; i++) a = [a]; return a;', /stack overflow|Maximum call stack|evaluation failed|interrupted/],
    ['an unbounded allocation', 'var a = []; while (true) a.push(new Array(100000).fill(1));', /out of memory|interrupted/],
    ['one huge string', 'return "x".repeat(1 << 29);', /out of memory|interrupted|string too long|invalid string length/i],
  ])('refuses %s and stays usable', async (_name, body, message) => {
    await expect(sandbox.runFunctionBody(body)).rejects.toThrow(message);
    // The same threads go on evaluating.
    await expect(sandbox.runFunctionBody('return [1, 2, 3].map(function (n) { return n * 2; });')).resolves.toEqual([2, 4, 6]);
  });

  it('sees only the standard built-ins', async () => {
    // getOwnPropertyNames also lists properties that are not enumerable, as the built-ins are;
    // Object.keys would miss nearly all of them and the check for host names would prove little.
    const names = (await sandbox.runFunctionBody('return Object.getOwnPropertyNames(globalThis);')) as string[];
    for (const hostName of ['process', 'require', 'fetch', 'setTimeout', 'console', 'std', 'os', 'Buffer', 'WebAssembly', 'module']) {
      expect(names).not.toContain(hostName);
    }
    expect(names).toEqual(expect.arrayContaining(['Object', 'Date', 'JSON', 'Math', 'Array', 'Function', 'Promise']));
  });

  it('gives each evaluation a fresh context', async () => {
    // Marks both the global object and Object.prototype. In a context used again the next script
    // would see 'number' and 'boolean' in place of two times 'undefined'.
    await sandbox.runFunctionBody('globalThis.leak = 1; Object.prototype.polluted = true; return 0;');
    await expect(sandbox.runFunctionBody('return [typeof leak, typeof ({}).polluted];')).resolves.toEqual(['undefined', 'undefined']);
  });

  it('keeps evaluating other scripts while hostile ones run', async () => {
    // Four endless scripts for two threads, so the eight good ones have to share with them. The
    // catch is attached at once, which turns each rejection into its message and leaves none
    // unhandled while the good results are awaited.
    const hostile = Array.from({ length: 4 }, () => sandbox.runFunctionBody('while (true) {}').catch((e: Error) => e.message));
    const good = Array.from({ length: 8 }, (_, i) => sandbox.runFunctionBody(`return ${i} * 2;`));
    // Promise.all keeps the order of the calls, so each result must belong to its own script,
    // whichever thread ran it.
    await expect(Promise.all(good)).resolves.toEqual([0, 2, 4, 6, 8, 10, 12, 14]);
    expect(await Promise.all(hostile)).toEqual(Array(4).fill(expect.stringMatching(/interrupted/)));
  });

  it('gives up a queued or running evaluation when its signal aborts', async () => {
    const controller = new AbortController();
    const run = sandbox.evaluate('while (true) {}', 'body', { signal: controller.signal });
    // Aborted in the same turn as the call, before any result can have come back. The evaluation
    // after it shows that the endless loop does not keep the pool from working.
    controller.abort();
    await expect(run).rejects.toBeInstanceOf(ScriptEvaluationError);
    await expect(sandbox.runFunctionBody('return "still here";')).resolves.toBe('still here');
  });
});

describe('script evaluator: faults that escape QuickJS', () => {
  it('drops a module the host stack ran out in and evaluates the next script on a new one', async () => {
    // On this thread's small stack, a generous QuickJS limit lets the host's own stack run out first.
    const evaluator = new ScriptEvaluator();
    // QuickJS would allow 4 MiB of stack, so its own check does not step in before the host's
    // stack is used up.
    const limits = { stackBytes: 4 * 1024 * 1024, baseTimeMs: 2000 };
    const deep = await evaluator.evaluate({ source: 'function f(n) { return f(n + 1) + 1; } return f(0);', mode: 'body', limits });
    // The evaluator reports a failure as a resolved `ok: false`; the pool's calls reject with a
    // ScriptEvaluationError instead.
    expect(deep).toEqual({ ok: false, error: expect.stringMatching(/Maximum call stack|evaluation failed/) });
    await expect(evaluator.evaluate({ source: 'return 6 * 7;', mode: 'body', limits })).resolves.toEqual({ ok: true, value: 42 });
  });

  it('stops an allocation at the fixed memory even without QuickJS\'s own limit', async () => {
    const evaluator = new ScriptEvaluator();
    // With QuickJS's own limit off, the 32 MiB of fixed memory has to stop the script. Each round
    // builds a new string of at least 1 MiB, so some 32 rounds fill it, and the longer time limit
    // leaves room for that.
    const limits = { memoryBytes: 32 * 1024 * 1024, heapBytes: -1, baseTimeMs: 5000 };
    const grab = await evaluator.evaluate({ source: 'var a = []; while (true) a.push("y".repeat(1 << 20) + a.length);', mode: 'body', limits });
    expect(grab).toEqual({ ok: false, error: expect.stringMatching(/out of memory|evaluation failed/) });
    await expect(evaluator.evaluate({ source: 'return "ok";', mode: 'body', limits })).resolves.toEqual({ ok: true, value: 'ok' });
  });
});

describe('script sandbox: pages for the upload', () => {
  it('gives the page-text digest, the size and the link matches that the main thread would work out', async () => {
    const { buildPreviewFiles, flattenPages, makePrototype } = await import('../../test/fixtures/axurePrototype');
    const { evalJs } = await import('../preview/previewAccess');
    const { choosePageSize, pageTextDigest, pageTextOf } = await import('../digest/hashing');
    const { getAxurePageSize } = await import('@/utils/axure');
    const prototype = makePrototype();
    const files = buildPreviewFiles(prototype);
    // Covers the dates that are easy to get wrong in a copy: an invalid one, the latest that
    // JavaScript can represent (8.64e15 ms), one before 1970, and dates inside a list and an
    // object.
    const dated =
      '$axure.loadCurrentPage((function() { return { when: new Date(1700000000000), bad: new Date(NaN), far: new Date(8.64e15), ' +
      'list: [new Date(0), { d: new Date(-1) }], page: { diagram: { objects: [] } } }; })());\n';
    const scripts = [dated, ...flattenPages(prototype).slice(0, 3).map((page) => files.get(page.dataJsPath)!.toString('utf8'))];
    for (const script of scripts) {
      // The long way round: the whole record is copied out and the digest and size are worked out
      // on this thread. evaluatePage must reach the same values without handing the record over.
      const record = (await evalJs(script, 'page', { sandbox })) as { defaultAdaptiveView?: { size?: { width: number; height: number } } };
      const textDigest = pageTextDigest(pageTextOf(record));
      const size = choosePageSize(record.defaultAdaptiveView?.size, getAxurePageSize(record as never));
      const result = await sandbox.evaluatePage(script);
      expect(result).toMatchObject({ textDigest, size });
      // The hand-written page has no links, so only the generated ones must give matches.
      if (script !== dated) expect(result.linkMatches.length).toBeGreaterThan(0);
    }
  });

  it('fails a page whose data cannot be measured, and one that gives nothing', async () => {
    // Two different failures: a page object without a diagram evaluates but has no size, while
    // null gives no page at all.
    await expect(sandbox.evaluatePage('$axure.loadCurrentPage({ page: {} });')).rejects.toThrow(/cannot be measured/);
    await expect(sandbox.evaluatePage('$axure.loadCurrentPage(null);')).rejects.toThrow(/cannot be evaluated/);
  });
});

describe('script sandbox: releasing its threads', () => {
  it('finishes the work in hand, ends its threads, and starts new ones for the next evaluation', async () => {
    const own = new ScriptSandbox({ threads: 2 });
    try {
      // Adds up 0 to 1,999,999, which is 2,000,000 × 1,999,999 / 2 = 1,999,999,000,000; a loop cut
      // short would give a smaller sum.
      const running = own.evaluateExpression('(function () { var n = 0; for (var i = 0; i < 2e6; i += 1) n += i; return n; })()');
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Not awaited yet: the job started before the release must still deliver its value, and only
      // then is the release expected to settle.
      const released = own.release();
      await expect(running).resolves.toBe(1999999000000);
      await released;
      // A released pool starts threads again when asked, unlike a closed one.
      await expect(own.evaluateExpression('6 * 7')).resolves.toBe(42);
    } finally {
      await own.close();
    }
  });
});

describe('script sandbox: threads started ahead of their jobs', () => {
  it('starts threads up to its size, which take the next jobs and end when idle too long', async () => {
    const own = new ScriptSandbox({ threads: 3, idleTimeoutMs: 300 });
    try {
      await own.warm();
      expect(own.runningWorkers).toBe(3);
      // a second time starts none beyond the size
      await own.warm();
      expect(own.runningWorkers).toBe(3);
      // Two jobs on three waiting threads: the count stays at 3, so the jobs went to threads that
      // were already there.
      await expect(Promise.all([own.evaluateExpression('6 * 7'), own.evaluateExpression('6 * 8')])).resolves.toEqual([42, 48]);
      expect(own.runningWorkers).toBe(3);
      // Idle threads end on their own after 300 ms, without a release or a close. The poll gets
      // more time than its default of one second, since ending a thread is not instant.
      await expect.poll(() => own.runningWorkers, { timeout: 10_000 }).toBe(0);
    } finally {
      await own.close();
    }
  });

  it('starts none once closed', async () => {
    const own = new ScriptSandbox({ threads: 2 });
    await own.close();
    // On a closed pool warm still resolves; it does not throw, it just starts nothing.
    await own.warm();
    expect(own.runningWorkers).toBe(0);
  });
});

describe('script sandbox: reading files again', () => {
  it('checks files on its threads and hands back the texts asked for, also after a release', async () => {
    const files: Record<string, string> = { '/a.html': '<img src="images/a.png"> 页面', '/b.js': 'x'.repeat(100_000) };
    const server = http.createServer((req, res) => res.end(files[req.url!.split('?')[0]!]));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const digest = (algorithm: 'md5' | 'sha256', text: string) => createHash(algorithm).update(text).digest('hex');
    // Three kinds of request in one task: a file whose text and links are wanted, one that is only
    // checked, and one whose digest belongs to other content of the same length, so that the size
    // alone cannot tell the difference. Sizes are in bytes, which for the page with Chinese text
    // is more than its number of characters.
    const task = {
      port,
      deadlineMs: 5_000,
      bytesPerSecond: 1e6,
      files: [
        { target: '/a.html?t=1', size: Buffer.byteLength(files['/a.html']!), digest: digest('md5', files['/a.html']!), algorithm: 'md5' as const, text: true, links: true },
        { target: '/b.js?t=2', size: 100_000, digest: digest('sha256', files['/b.js']!), algorithm: 'sha256' as const },
        { target: '/b.js?t=3', size: 100_000, digest: digest('sha256', 'y'.repeat(100_000)), algorithm: 'sha256' as const },
      ],
    };
    try {
      // The second round runs after release has ended the threads, so it shows that a read starts
      // new ones. The step is part of the compared value, so that a failure names its round.
      for (const step of ['first', 'after a release']) {
        const [html, script, other] = await sandbox.readKnownFiles(task);
        // The link match keeps the quotes around the path, just as they stand in the page.
        expect([step, html]).toEqual([step, { same: true, text: files['/a.html'], linkMatches: ['"images/a.png"'] }]);
        expect(script).toEqual({ same: true });
        expect(other).toEqual({ same: false });
        await sandbox.release();
      }
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('script sandbox: reading the files of many pages again', () => {
  it('gives each page asked for in one turn its own results, and fails a page that cannot be read alone', async () => {
    const server = http.createServer((req, res) => res.end(`page ${req.url!.split('?')[0]!}`));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    // The server answers with the path it was asked for, so the expected size and digest follow
    // from the name, and a result handed to the wrong page would not match.
    const page = (name: string, target = `/${name}.html?t=1`) => {
      const text = `page /${name}.html`;
      return { port, deadlineMs: 5_000, bytesPerSecond: 1e6, files: [{ target, size: Buffer.byteLength(text), digest: createHash('md5').update(text).digest('hex'), algorithm: 'md5' as const, text: true }] };
    };
    // more pages than threads, so that some go to a thread together
    const names = Array.from({ length: 7 }, (_, index) => `p${index}`);
    try {
      // The fourth page gets a target that is no path. It may share a thread with others, and its
      // failure must not take their results with it.
      const reads = names.map((name, index) => sandbox.readKnownFiles(index === 3 ? page(name, 'not a target') : page(name)));
      // allSettled, because Promise.all would reject at the bad page and hide what became of the
      // other six.
      const settled = await Promise.allSettled(reads);
      settled.forEach((result, index) => {
        if (index === 3) expect(result.status).toBe('rejected');
        else expect(result).toEqual({ status: 'fulfilled', value: [{ same: true, text: `page /${names[index]}.html` }] });
      });
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('script sandbox: reading files again beside its other work', () => {
  // The answer comes after `delayMs`, which keeps a thread waiting on the network for a known
  // time. The size of 9 is the byte length of 'slow page'.
  const slowServer = async (delayMs: number) => {
    const server = http.createServer((req, res) => setTimeout(() => res.end('slow page'), delayMs));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const task = { port, deadlineMs: 5_000, bytesPerSecond: 1e6, files: [{ target: '/p.html', size: 9, digest: createHash('md5').update('slow page').digest('hex'), algorithm: 'md5' as const, text: true }] };
    const stop = async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    };
    return { task, stop };
  };

  it('evaluates on the one thread that is waiting for files it reads', async () => {
    const own = new ScriptSandbox({ threads: 1 });
    const { task, stop } = await slowServer(300);
    try {
      const reading = own.readKnownFiles(task);
      // After 50 ms the read is expected to be on its way, with some 250 ms still to go before the
      // answer.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // With a single thread there is no other to take this job, so the thread must go on
      // evaluating while its read waits.
      await expect(own.evaluateExpression('6 * 7')).resolves.toBe(42);
      await expect(reading).resolves.toEqual([{ same: true, text: 'slow page' }]);
    } finally {
      await own.close();
      await stop();
    }
  });

  it('finishes a read in hand when its threads are let go, ends them, and reads on new ones next', async () => {
    const own = new ScriptSandbox({ threads: 2 });
    const { task, stop } = await slowServer(200);
    try {
      const reading = own.readKnownFiles(task);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Released about 50 ms into a read that takes 200 ms: the read has to finish before its
      // thread may end.
      const released = own.release();
      await expect(reading).resolves.toEqual([{ same: true, text: 'slow page' }]);
      await released;
      // Read only after `released` has settled, which is the point from which no thread may be
      // left.
      expect(own.runningWorkers).toBe(0);
      await expect(own.readKnownFiles(task)).resolves.toEqual([{ same: true, text: 'slow page' }]);
    } finally {
      await own.close();
      await stop();
    }
  });
});

describe('script sandbox: reading pages not read before', () => {
  // The files and the pages come from two separate calls of makePrototype, so this relies on the
  // fixture giving the same paths each time.
  const pageServer = async (delayMs = 0) => {
    const { buildPreviewFiles, flattenPages, makePrototype } = await import('../../test/fixtures/axurePrototype');
    const files = buildPreviewFiles(makePrototype());
    const pages = flattenPages(makePrototype()).slice(0, 6);
    const server = http.createServer((req, res) => {
      // Undoes what taskOf does to a path: the query is cut, the leading slash dropped and the
      // encoding reversed, so '/a%20b.html?t=1' would look up 'a b.html'.
      const body = files.get(decodeURIComponent(req.url!.split('?')[0]!.slice(1)));
      setTimeout(() => (body ? res.end(body) : res.writeHead(404).end()), delayMs);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    // The page is asked for as text with its links, its data script as bytes; the two are checked
    // with different digests, md5 and sha256.
    const taskOf = (page: (typeof pages)[number]) => ({
      port,
      html: { target: `/${encodeURI(page.url)}?t=1`, algorithm: 'md5' as const, as: 'text' as const, links: true },
      data: { target: `/${encodeURI(page.dataJsPath)}?t=1`, algorithm: 'sha256' as const, as: 'bytes' as const },
      deadlineMs: 5_000,
      bytesPerSecond: 1e6,
      maxBytes: 64 * 1024 * 1024,
    });
    const stop = async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    };
    return { files, pages, taskOf, stop };
  };

  it('reads and evaluates many pages at once on its threads, and takes the pool\'s other work afterwards', async () => {
    const own = new ScriptSandbox({ threads: 3 });
    const { files, pages, taskOf, stop } = await pageServer();
    try {
      const results = await Promise.all(pages.map((page) => own.readPage(taskOf(page))));
      for (const [index, page] of pages.entries()) {
        const script = files.get(page.dataJsPath)!;
        // The expected value comes from the shared sandbox given the same script as text, so
        // reading and evaluating in one go must equal doing it in two steps.
        const expected = await sandbox.evaluatePage(script.toString('utf8'));
        expect(results[index]!.html!.text).toBe(files.get(page.url)!.toString('utf8'));
        // Size and digest describe the bytes as served, not the decoded text.
        expect(results[index]!.data).toMatchObject({ size: script.length, digest: createHash('sha256').update(script).digest('hex') });
        // the script's bytes stay on its thread
        expect(results[index]!.data!.bytes).toBeUndefined();
        expect(results[index]!.evaluation).toEqual({ ok: true, value: expected });
      }
      // the threads that read pages take evaluations as well
      await expect(Promise.all([1, 2, 3, 4].map((n) => own.evaluateExpression(`${n} * 2`)))).resolves.toEqual([2, 4, 6, 8]);
    } finally {
      await own.close();
      await stop();
    }
  });

  it('keeps its threads through pages that take longer to read than a thread may stay without a job', async () => {
    // A thread may be idle for 300 ms but each answer takes a full second, so waiting for a file
    // must not count as idle time.
    const own = new ScriptSandbox({ threads: 2, idleTimeoutMs: 300 });
    const { pages, taskOf, stop } = await pageServer(1_000);
    try {
      // one page on each thread: an ended thread would fail its page
      const results = await Promise.all(pages.slice(0, 2).map((page) => own.readPage(taskOf(page))));
      for (const result of results) expect(result).toMatchObject({ evaluation: { ok: true } });
    } finally {
      await own.close();
      await stop();
    }
  });

});

describe('script sandbox: reading files to pack', () => {
  it('hands back each file as its zip entry, and nothing for one the main thread is to read, also after a release', async () => {
    // Random bytes hardly deflate, unlike the text files beside them, so the entries cover both
    // kinds of content.
    const picture = randomBytes(200_000);
    // `$1` has a meaning in the replacement text of String.replace; if the page went through one
    // carelessly, these characters could be lost.
    const page = Buffer.from('\ufeff<html><head></head><body>第 1 页 $1</body></html>');
    // The single byte 0xE9 is not valid UTF-8 here, so decoding replaces it with U+FFFD.
    const latin1Page = Buffer.from('<html><head></head><body>caf\xe9</body></html>', 'latin1');
    const files: Record<string, Buffer> = { '/images/a.png': picture, '/empty.svg': Buffer.alloc(0), '/small.svg': Buffer.from('<svg/>'), '/p.html': page, '/l.html': latin1Page };
    const server = http.createServer((req, res) => {
      const file = files[req.url!.split('?')[0]!];
      if (file) res.end(file);
      else res.writeHead(404).end('missing');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const md5 = (data: string | Buffer) => createHash('md5').update(data).digest('hex');
    const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');
    // `targets` and `files` match by index. The small picture is read twice: unchecked it gives an
    // entry, and with the digest of '<svg />', which has one more space than the file, it counts
    // as changed. The large picture likewise appears once with its own digest and once with
    // another's.
    const task = {
      port: (server.address() as AddressInfo).port,
      deadlineMs: 5_000,
      bytesPerSecond: 1e6,
      maxBytes: 1024 * 1024,
      targets: ['/images/a.png', '/missing.png', '/empty.svg', '/small.svg?t=1', '/p.html', '/l.html', '/small.svg', '/images/a.png'],
      files: [
        { hashed: { algorithm: 'sha256' as const, digest: sha256(picture) } },
        undefined,
        undefined,
        undefined,
        // a page is checked by the md5 of its bytes and prepared for the viewer of its domain
        { hashed: { algorithm: 'md5' as const, digest: md5(page) }, viewerDomain: 'https://zedra.example.com/base' },
        // one that is not UTF-8 was hashed as its decoded text
        { hashed: { algorithm: 'md5' as const, digest: md5(latin1Page.toString('utf8')) }, viewerDomain: '' },
        { hashed: { algorithm: 'md5' as const, digest: md5('<svg />') } },
        { hashed: { algorithm: 'sha256' as const, digest: sha256(Buffer.from('other')) } },
      ],
    };
    // The digest is checked against the page as served, while the entry holds the prepared page: a
    // style added in the head and a script before the closing body tag, whose address starts with
    // the path of the viewer's domain, /base. The byte order mark stays in front.
    const viewerPage = Buffer.from('\ufeff<html><head><style>body{opacity:0}</style></head><body>第 1 页 $1<script src="/base/zedra-extensions/axure.js?v=1"></script></body></html>');
    // slice(25, -14) cuts the 25 characters up to and including the body tag and the 14 of the two
    // closing tags, which leaves the decoded word. The prepared page therefore holds the
    // replacement character in UTF-8 and no longer the original byte.
    const viewerLatin1 = Buffer.from(`<html><head><style>body{opacity:0}</style></head><body>${latin1Page.toString('utf8').slice(25, -14)}<script src="/zedra-extensions/axure.js?v=1"></script></body></html>`);
    try {
      for (const step of ['first', 'after a release']) {
        const [a, missing, empty, small, p, l, changedSmall, changedPicture] = await sandbox.readDeflated(task);
        const expected = [[a, picture], [empty, files['/empty.svg']], [small, files['/small.svg']], [p, viewerPage], [l, viewerLatin1]] as const;
        for (const [entry, file] of expected) {
          const deflated = entry as IDeflatedEntry;
          // Size and checksum are those of the content before deflation, as a zip directory needs
          // them.
          expect([step, deflated.size, deflated.crc]).toEqual([step, file!.length, zlib.crc32(file!)]);
          // A zip entry holds raw deflate data without a zlib header, so plain inflateSync would
          // refuse it.
          expect(zlib.inflateRawSync(deflated.data).equals(file!)).toBe(true);
        }
        // null leaves the file to the main thread, here after a 404; `changed` says that it was
        // read but does not match its digest.
        expect([missing, changedSmall, changedPicture]).toEqual([null, { changed: true }, { changed: true }]);
        await sandbox.release();
      }
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('script sandbox: deflating bytes', () => {
  it('hands back the zip entry of the bytes and leaves the caller its own, views of a larger buffer too', async () => {
    const text = Buffer.from('<html><body>' + 'page text '.repeat(2000) + '</body></html>');
    // The view starts at byte 6, behind 'before', and shares its memory with the bytes around it.
    // Transferring that memory to a worker would detach the whole larger buffer, not just the
    // view.
    const larger = Buffer.concat([Buffer.from('before'), text, Buffer.from('after')]);
    const view = larger.subarray(6, 6 + text.length);
    for (const [bytes, expected] of [
      [text, text],
      [view, text],
      [new Uint8Array(0), Buffer.alloc(0)],
    ] as const) {
      const entry = await sandbox.deflate(bytes);
      expect([entry.size, entry.crc]).toEqual([expected.length, zlib.crc32(expected)]);
      expect(zlib.inflateRawSync(entry.data).equals(expected)).toBe(true);
      // nothing was moved away from the caller
      expect(Buffer.from(bytes).equals(expected)).toBe(true);
    }
    // A detached buffer would have length 0, so this also shows that the bytes outside the view
    // are still there.
    expect(larger.subarray(0, 6).toString()).toBe('before');
  });

  it('gives each of many bytes asked for at once its own entry', async () => {
    // Each text has its own number and length, from 50 repeats up to 70, so an entry given to the
    // wrong caller fails on both content and checksum.
    const texts = Array.from({ length: 21 }, (_, i) => Buffer.from(`<p>${i}</p>`.repeat(50 + i)));
    const entries = await Promise.all(texts.map((text) => sandbox.deflate(text)));
    expect(entries.map((entry) => zlib.inflateRawSync(entry.data).toString())).toEqual(texts.map(String));
    expect(entries.map((entry) => entry.crc)).toEqual(texts.map((text) => zlib.crc32(text)));
  });
});

describe('script sandbox: its threads', () => {
  // A preview whose answers wait until the test lets them go, so that reads are held by their threads.
  const heldServer = async () => {
    let seen = 0;
    // Answers held back until letGo; requests that arrive after it are answered at once.
    const waiting: Array<() => void> = [];
    let held = true;
    const server = http.createServer((req, res) => {
      // Counted on arrival, before any answer, so a test can poll `seen` to know that a read is
      // held by a thread.
      seen += 1;
      const answer = () => res.end('held page');
      if (held) waiting.push(answer);
      else answer();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const read = { port, deadlineMs: 20_000, bytesPerSecond: 1e6, files: [{ target: '/p.html', size: 9, digest: createHash('md5').update('held page').digest('hex'), algorithm: 'md5' as const, text: true }] };
    const letGo = () => {
      held = false;
      for (const answer of waiting.splice(0)) answer();
    };
    const stop = async () => {
      // Answers what is still held before the connections are cut, so the server can close even
      // when a test failed halfway.
      letGo();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    };
    return { read, seen: () => seen, letGo, stop };
  };
  // Turns a generated page into one whose evaluation is expected to bring down its whole worker,
  // unlike the memory cases above, where the thread can be used again.
  const heapFillingPage = async () => {
    const { buildPreviewFiles, flattenPages, makePrototype, withEmptyLists } = await import('../../test/fixtures/axurePrototype');
    const prototype = makePrototype();
    const page = flattenPages(prototype)[0]!;
    return withEmptyLists(buildPreviewFiles(prototype).get(page.dataJsPath)!.toString('utf8'));
  };

  afterEach(() => {
    // Takes the spy off the logger even when the test that set it failed before its end.
    vi.restoreAllMocks();
  });

  // The third number is the smaller of the first two: one read starts one thread and not three,
  // and five reads on three threads start three.
  it.each([
    [1, 3, 1],
    [3, 3, 3],
    [5, 3, 3],
  ])('with %i reads waiting at once on %i threads, starts %i threads for them', async (reads, threads, started) => {
    const own = new ScriptSandbox({ threads });
    const server = await heldServer();
    try {
      const reading = Promise.all(Array.from({ length: reads }, () => own.readKnownFiles(server.read)));
      // All reads must reach the server while none is answered, so with five on three threads at
      // least one thread holds more than one at a time.
      await expect.poll(server.seen).toBe(reads);
      expect(own.runningWorkers).toBe(started);
      server.letGo();
      await expect(reading).resolves.toEqual(Array(reads).fill([{ same: true, text: 'held page' }]));
    } finally {
      await own.close();
      await server.stop();
    }
  });

  it.each([
    ['the thread that dies holds it', 1, false],
    ['another thread holds it', 2, true],
  ])('a thread whose heap fills fails its own jobs and logs once, and the next job runs; a read waiting while %s', async (_case, threads, survives) => {
    // Keeps the expected error out of the test output and records the calls for the count below.
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const own = new ScriptSandbox({ threads });
    const server = await heldServer();
    try {
      // Both outcomes are turned into values at once. The read may fail while the test is still
      // awaiting the page, and without a handler that would be an unhandled rejection.
      const reading = own.readKnownFiles(server.read).then(
        (value) => ({ read: value }),
        (error: unknown) => ({ error }),
      );
      // The read must be in hand before the page is sent; only then is it settled whether the page
      // shares its thread or goes to a second one.
      await expect.poll(server.seen).toBe(1);
      await expect(own.evaluatePage(await heapFillingPage())).rejects.toBeInstanceOf(ScriptEvaluationError);
      server.letGo();
      const outcome = await reading;
      if (survives) expect(outcome).toEqual({ read: [{ same: true, text: 'held page' }] });
      else expect(outcome).toEqual({ error: expect.any(ScriptEvaluationError) });
      // Matches the exact log message, so a change of its wording in the pool has to be made here
      // too. One dead thread gives one entry, even where it held two jobs.
      expect(logged.mock.calls.filter(([message]) => message === '脚本线程异常结束')).toHaveLength(1);
      // on a new thread where the only one died
      await expect(own.evaluateExpression('6 * 7')).resolves.toBe(42);
      // One thread in both cases: a new one where the only thread died, the surviving one where
      // there were two.
      expect(own.runningWorkers).toBe(1);
    } finally {
      await own.close();
      await server.stop();
    }
  }, 60_000);

  it('ends a thread that has held no job for its idle time, and starts one for the next job', async () => {
    const own = new ScriptSandbox({ threads: 2, idleTimeoutMs: 100 });
    try {
      await expect(own.evaluateExpression('6 * 7')).resolves.toBe(42);
      // One job on a pool of two starts a single thread; the other is not started ahead of need.
      expect(own.runningWorkers).toBe(1);
      await expect.poll(() => own.runningWorkers, { timeout: 10_000 }).toBe(0);
      await expect(own.evaluateExpression('6 * 8')).resolves.toBe(48);
      expect(own.runningWorkers).toBe(1);
    } finally {
      await own.close();
    }
  });

  it('on close ends every thread: the jobs they hold fail, and so does every later one', async () => {
    const own = new ScriptSandbox({ threads: 2 });
    const server = await heldServer();
    try {
      // One job waits on the network and the other never ends by itself, so close has to cut off
      // both kinds. Their handlers are attached before the close, and a job that finished would
      // show up as 'done'.
      const held = [own.readKnownFiles(server.read), own.evaluate('while (true) {}', 'body')].map((job) => job.then(() => 'done', (error: unknown) => error));
      await expect.poll(server.seen).toBe(1);
      await own.close();
      // Each job held at the time of the close must fail with the pool's own error class; none may
      // stay pending, or this line would never settle.
      expect(await Promise.all(held)).toEqual([expect.any(ScriptEvaluationError), expect.any(ScriptEvaluationError)]);
      expect(own.runningWorkers).toBe(0);
      // Closing is final: a later job is refused with its own message and no thread is started for
      // it.
      await expect(own.evaluateExpression('1')).rejects.toThrow(/closed/);
    } finally {
      await own.close();
      await server.stop();
    }
  });
});

describe('script sandbox: size of the pool', () => {
  // With plenty of memory the table gives one thread less than there are cores, at least 1 and at
  // most 8: 4 cores give 3, and 16 would give 15 but are cut to 8. Little memory lowers it
  // further: 8 cores give 7 threads with 24 GiB, 3 with half a GiB and 1 with a tenth.
  const GiB = 1024 ** 3;
  it.each([
    [8, 24 * GiB, 7],
    [4, 24 * GiB, 3],
    [16, 64 * GiB, 8],
    [64, 8 * GiB, 8],
    [8, 0.5 * GiB, 3],
    [8, 0.1 * GiB, 1],
    [1, 24 * GiB, 1],
  ])('%i cores and %d bytes of memory: %i threads', async (cores, memory, threads) => {
    const { getDefaultThreadCount } = await import('./pool');
    expect(getDefaultThreadCount(cores, memory)).toBe(threads);
  });
});
