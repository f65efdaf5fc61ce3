/*
 * Runs the job loop in the test's own thread over a real message channel and checks that replies
 * follow completion, not the order of the requests. Requests go in through one port, serve handles
 * them on the other, and the replies gather in a list that the assertions poll. A local HTTP
 * server holds its response back until the test releases it, which keeps the first job open while
 * the later ones finish.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { MessageChannel } from 'node:worker_threads';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { IJobRequest, TJobReply } from './jobs';
import { serve } from './worker';

// The thread's side of its channel, served here: the pool would give it a thread.
describe('pool thread: jobs over its channel', () => {
  it('answers each request by its id as its job ends, a failed job with why, and goes on serving', async () => {
    let answer: () => void = () => undefined;
    const server = http.createServer((_req, res) => {
      answer = () => res.end('<svg/>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const { port1, port2 } = new MessageChannel();
    const replies: TJobReply[] = [];
    port1.on('message', (reply: TJobReply) => replies.push(reply));
    serve(port2);
    const requests: IJobRequest[] = [
      { id: 1, job: { kind: 'fetch', port, targets: ['/a.svg'], deadlineMs: 5_000, bytesPerSecond: 1e6, maxBytes: 1024 } },
      { id: 2, job: { kind: 'deflate', data: [new Uint8Array([1, 2, 3])] } },
      { id: 3, job: { kind: 'known', port: 0, files: [], deadlineMs: 5_000, bytesPerSecond: 1e6 } },
      { id: 4, job: { kind: 'evaluate', source: '6 * 7', mode: 'expression' } },
      { id: 5, job: { kind: 'nothing' } as never },
    ];
    try {
      for (const request of requests) port1.postMessage(request);
      // the fetch waits for its file while every later job is answered
      await expect.poll(() => replies.length).toBe(4);
      answer();
      await expect.poll(() => replies.length).toBe(5);
      expect(replies.at(-1)).toMatchObject({ id: 1, kind: 'fetch', result: [{ size: 6, crc: zlib.crc32('<svg/>') }] });
      // Keyed by id, so the order among these four does not matter. Id 5 has a kind that makes
      // runJob throw, and serve turns that rejection into a failed reply.
      expect(Object.fromEntries(replies.slice(0, 4).map((reply) => [reply.id, reply]))).toEqual({
        2: { id: 2, kind: 'deflate', result: [{ size: 3, crc: zlib.crc32(Buffer.from([1, 2, 3])), data: expect.any(Uint8Array) }] },
        3: { id: 3, kind: 'failed', error: 'not a preview port' },
        4: { id: 4, kind: 'evaluate', result: { ok: true, value: 42 } },
        5: { id: 5, kind: 'failed', error: 'no such job: nothing' },
      });
    } finally {
      port1.close();
      // The callback of server.close waits for open connections to end, so a response still held
      // after a failed assertion would block the cleanup.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
