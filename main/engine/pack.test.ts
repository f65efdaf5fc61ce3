import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { entryDeflater, OFF_THREAD_DEFLATE_MAX_BYTES, POOL_PACKING_MIN_GROUPS } from './pack';
import type { Run } from './run';
import type { IDeflatedEntry } from '../zip/zipWriter';

describe('the deflation of entries packed on the main thread', () => {
  const small = Buffer.from('<html>'.repeat(300));
  const large = Buffer.alloc(OFF_THREAD_DEFLATE_MAX_BYTES + 1, 0x61);

  it.each([
    ['a small entry of an upload of many groups goes to a thread', POOL_PACKING_MIN_GROUPS, 'works', small, 1],
    ['a large one stays here', POOL_PACKING_MIN_GROUPS, 'works', large, 0],
    ['one the thread fails is deflated here', POOL_PACKING_MIN_GROUPS, 'fails', small, 1],
    ['an upload of few groups deflates here', POOL_PACKING_MIN_GROUPS - 1, 'works', small, 0],
    ['without threads to deflate on, here', POOL_PACKING_MIN_GROUPS, 'absent', small, 0],
  ] as const)('%s', async (_case, groups, thread, data, asked) => {
    const sizes: number[] = [];
    const deflateOffThread = async (bytes: Uint8Array): Promise<IDeflatedEntry> => {
      sizes.push(bytes.byteLength);
      if (thread === 'fails') throw new Error('no thread');
      return { crc: zlib.crc32(bytes), size: bytes.byteLength, data: zlib.deflateRawSync(bytes) };
    };
    const run = {
      state: { plan: { groups: new Array(groups).fill([]) } },
      deps: { preview: thread === 'absent' ? {} : { deflateOffThread } },
    } as unknown as Run;
    const entry = await entryDeflater(run)(data);
    expect(sizes).toHaveLength(asked);
    expect([entry.size, entry.crc]).toEqual([data.length, zlib.crc32(data)]);
    expect(zlib.inflateRawSync(entry.data).equals(data)).toBe(true);
  });
});
