/*
 * Tests the gate in two ways: alone, by taking and leaving tickets by hand, and through getBin
 * against a fake preview server. The first shows exactly who waits and who goes on; the second
 * shows that real reads respect the same limits and give back everything they held.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makePrototype, startFakeAxurePreview, type IFakeAxurePreview } from '../../test/fixtures/axurePreview';
import { ReadGate, type ReadTicket } from './readGate';
import { getBin, PreviewReadLimitError } from './request';

/**
 * setImmediate fires after the pending promise callbacks have run, so a read that has not gone on
 * by then is really being held.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('read gate', () => {
  it('lets at most `reads` in at once, the others in the order they asked', async () => {
    const gate = new ReadGate({ reads: 2 });
    const order: number[] = [];
    const tickets: ReadTicket[] = [];
    const entering = [0, 1, 2, 3].map((n) => gate.enter().then((ticket) => (order.push(n), tickets.push(ticket))));
    await settled();
    expect(order).toEqual([0, 1]);
    tickets[1]!.leave();
    // Leaving twice must free one place only: read 2 gets in and read 3 stays queued.
    tickets[1]!.leave();
    await settled();
    expect(order).toEqual([0, 1, 2]);
    tickets[0]!.leave();
    await Promise.all(entering);
    expect(order).toEqual([0, 1, 2, 3]);
    expect(gate.peakReads).toBe(2);
  });

  it('holds all but the oldest read once the bytes pass, and lets them on as reads finish', async () => {
    const gate = new ReadGate({ reads: 3, bytes: 100 });
    const [oldest, second, third] = await Promise.all([gate.enter(), gate.enter(), gate.enter()]);
    // The gate holds 60 bytes after this, within its 100, so the second read goes on. The third
    // read's 60 make 120, and it has to wait.
    expect(second!.take(60)).toBeUndefined();
    const thirdWaits = third!.take(60);
    expect(thirdWaits).toBeInstanceOf(Promise);
    // the oldest goes on past the bytes: some read always gets on
    expect(oldest!.take(500)).toBeUndefined();
    // Even one byte pauses this read, since 621 bytes are now held and it is not the oldest.
    expect(second!.take(1)).toBeInstanceOf(Promise);
    let thirdOn = false;
    void thirdWaits!.then(() => (thirdOn = true));
    oldest!.leave();
    await settled();
    // 121 bytes held: the second, now the oldest, goes on; the third still waits
    expect(thirdOn).toBe(false);
    second!.leave();
    await settled();
    expect(thirdOn).toBe(true);
    expect(gate.held).toBe(60);
    // The peak is 60 + 60 + 500 + 1 = 621. It stays there after reads leave, while the held count
    // falls to the third read's 60.
    expect(gate.peakBytes).toBe(621);
  });
});

describe('preview reads through a read gate', () => {
  let preview: IFakeAxurePreview | undefined;
  afterEach(async () => {
    await preview?.close();
    preview = undefined;
  });

  const pictures = (count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, n) => [`images/p/u${n}.png`, new Uint8Array([n % 256, 1, 2, 3])]));

  it('keeps no more reads open than the gate lets in, however many are asked for at once', async () => {
    preview = await startFakeAxurePreview({ prototype: makePrototype({ shared: pictures(300) }) });
    preview.faults.delay(/^images\/p\//, 5);
    const gate = new ReadGate({ reads: 16 });
    const bodies = await Promise.all(Array.from({ length: 300 }, (_, n) => getBin(`${preview!.url}/images/p/u${n}.png`, { gate })));
    // The first byte is n % 256, so picture 256 starts with 0 again; comparing in order shows that
    // each read got its own body although they queued.
    expect(bodies.map((body) => body[0])).toEqual(Array.from({ length: 300 }, (_, n) => n % 256));
    expect(preview.counters.maxInFlight).toBeLessThanOrEqual(16);
    expect(gate.peakReads).toBe(16);
    expect(gate.held).toBe(0);
  });

  it('cuts bodies that never end at the largest file, with the bytes they hold between them bounded', async () => {
    preview = await startFakeAxurePreview({ prototype: makePrototype({ shared: pictures(10) }) });
    preview.faults.endless(/^images\/p\//);
    // One file may be larger than the shared byte limit, so a read can reach its own cap only
    // because the oldest is let past that limit. The peak allowed below is 1 MiB + 2 MiB + 4 * 64
    // KiB, which is 3.25 MiB.
    const limits = { reads: 4, bytes: 1024 * 1024, fileBytes: 2 * 1024 * 1024 };
    const gate = new ReadGate(limits);
    const reads = await Promise.allSettled(Array.from({ length: 10 }, (_, n) => getBin(`${preview!.url}/images/p/u${n}.png`, { gate })));
    reads.forEach((read, n) => {
      expect(read.status).toBe('rejected');
      const reason = (read as PromiseRejectedResult).reason as Error;
      expect(reason).toBeInstanceOf(PreviewReadLimitError);
      // A missed deadline rejects with the same error class, so the message is what proves the
      // size cap ended the read.
      expect(reason.message).toBe(`the preview file images/p/u${n}.png is larger than ${limits.fileBytes} bytes`);
    });
    // what has arrived when a read is held back or cut: one socket read more per open read
    expect(gate.peakBytes).toBeLessThanOrEqual(limits.bytes + limits.fileBytes + limits.reads * 64 * 1024);
    expect(gate.peakReads).toBe(limits.reads);
    expect(gate.held).toBe(0);
  });
});
