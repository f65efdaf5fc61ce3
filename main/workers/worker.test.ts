import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import evaluateTask from './worker';

// The worker's task of listening, run here: the pool would give it a thread.
describe('pool thread: a task of listening that holds its thread', () => {
  it.each([
    ['the main thread releases it', (port: MessagePort) => port.postMessage({ release: true })],
    ['the main thread closes its port', (port: MessagePort) => port.close()],
  ])('says it listens, and ends only when %s', async (_, end) => {
    const { port1, port2 } = new MessageChannel();
    const said = new Promise((resolve) => port1.once('message', resolve));
    let ended = false;
    const task = evaluateTask({ kind: 'reader', port: port2, hold: true }).then((value) => {
      ended = true;
      return value;
    });
    await expect(said).resolves.toEqual({ listening: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ended).toBe(false);
    end(port1);
    await expect(task).resolves.toBeNull();
    port1.close();
  });

  it('answers reads while it holds its thread and after, and a task that does not hold ends at once', async () => {
    const { port1, port2 } = new MessageChannel();
    const replies: unknown[] = [];
    port1.on('message', (reply) => replies.push(reply));
    const task = evaluateTask({ kind: 'reader', port: port2, hold: true });
    const deflate = (id: number) => port1.postMessage({ id, task: { kind: 'deflate', data: [new Uint8Array([1, 2, 3])] } });
    deflate(1);
    await expect.poll(() => replies.length).toBe(2);
    port1.postMessage({ release: true });
    await task;
    deflate(2);
    await expect.poll(() => replies.length).toBe(3);
    expect(replies.map((reply) => Object.keys(reply as object).sort().join())).toEqual(['listening', 'id,results', 'id,results']);
    port1.close();

    const other = new MessageChannel();
    await expect(evaluateTask({ kind: 'reader', port: other.port2 })).resolves.toBeNull();
    other.port1.close();
  });
});
