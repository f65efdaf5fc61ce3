import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pageTextDigestOfBytes } from './pageText';

const wholeDigest = (value: unknown) => createHash('md5').update(Buffer.from(JSON.stringify(value), 'latin1')).digest('hex');

// texts as the record reader gives them from UTF-8 bytes: a byte a character
const bytesOf = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
const everyByte = String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i));
const widget = (i: number) => ({ id: `u${i}`, label: bytesOf(`第 ${i} 项 "引号" \\ \n\t\u0001`), visible: i % 2 === 0, x: i * 1.5, list: [i, null, -i, 1e21] });

describe('page text digest written byte by byte', () => {
  it.each([
    ['every byte in a text, escapes included', { text: everyByte, key: everyByte }],
    ['characters beyond a byte: pairs, lone surrogates, CJK', ['页面', '\ud83d\ude00', '\ud800', 'a\udc00b', `${'x'.repeat(9000)}\u4e2d`]],
    ['texts longer than the buffer and than the long-text limit', ['a'.repeat(70_000), `"${'\\'.repeat(9000)}"`, 'b\n'.repeat(5000)]],
    ['numbers', [0, -0, 1, -1, 9, 10, 99, 100, 2147483647, -2147483648, 2147483648, -2147483649, 1.5, -0.1, 1e21, 1e-7, 123456789012, Number.MAX_SAFE_INTEGER, 5e-324, NaN, Infinity, -Infinity]],
    ['true, false, null, empty lists and records', [true, false, null, [], {}, [[]], { a: {} }]],
    ['keys in the engine own order, escaped keys', { b: 1, 2: 2, a: 3, 1: 4, '4294967295': 5, 'say "hi"\n': 6, [bytesOf('名称')]: 7 }],
    ['what JSON leaves out of records and writes null in lists', { a: undefined, f: () => 1, k: [undefined, () => 1, 1], z: 2 }],
    ['a large page of many fillings of the buffer', { page: { diagram: { objects: Array.from({ length: 3000 }, (_, i) => widget(i)) } }, name: bytesOf('页面') }],
    ['a plain text', bytesOf('页')],
  ] as const)('is the digest of JSON.stringify: %s', (_name, value) => {
    expect(pageTextDigestOfBytes(value)).toBe(wholeDigest(value));
  });

  it('gives nothing when a text holds the refused words, wherever the buffer is full', () => {
    for (let shift = 1300; shift < 1560; shift += 4) {
      // texts that fill the buffer to just before, at and after its end when the refused text comes
      const filler = [...Array.from({ length: 8 }, () => 'p'.repeat(8000)), 'p'.repeat(shift)];
      const plain = { filler, last: 'a new Date text' };
      const refused = { filler, last: 'a new Date(1) text' };
      expect(pageTextDigestOfBytes(plain, 'new Date(')).toBe(wholeDigest(plain));
      expect(pageTextDigestOfBytes(refused, 'new Date('), `shift ${shift}`).toBeUndefined();
    }
  });

  it.each([
    ['in a key', { 'new Date(': 1 }],
    ['in a long text', ['z'.repeat(9000) + 'new Date(1)']],
    ['in a text beyond a byte', ['页 new Date(1)']],
    ['in a text longer than the buffer', ['q'.repeat(70_000) + 'new Date(2)']],
  ])('gives nothing when the refused words stand %s', (_name, value) => {
    expect(pageTextDigestOfBytes(value, 'new Date(')).toBeUndefined();
  });

  it('refuses what is not a record', () => {
    expect(() => pageTextDigestOfBytes(undefined)).toThrow();
  });
});
