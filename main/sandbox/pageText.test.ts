/*
 * Checks that the page digest written part by part equals the md5 of the whole JSON text. The
 * first group marks the large lists and records by hand, and also covers the refused words, which
 * must leave no digest. The second takes the marks from the record reader and feeds them to the
 * same digest, so both halves are held to one measure, `wholeDigest`.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pageTextDigestOfBytes } from './pageText';
import { LARGE_SPAN, readPageRecord } from './recordReader';

const wholeDigest = (value: unknown) => createHash('md5').update(Buffer.from(JSON.stringify(value), 'latin1')).digest('hex');

// texts as the reader gives them from UTF-8 bytes: a byte a character
const bytesOf = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
/**
 * Its JSON is not its source form: -0 is written 0, 1e21 as 1e+21, and the label needs escapes.
 */
const widget = (i: number) => ({ id: `u${i}`, label: bytesOf(`第 ${i} 项 "引号" \\ \n\t\u0001`), visible: i % 2 === 0, x: i * 1.5, list: [i, null, -0, 1e21] as unknown[] });

type TCasePage = { page: { diagram: { objects: ReturnType<typeof widget>[]; inner: Record<string, unknown> } } };

function largeCase(): { value: TCasePage; large: Set<object> } {
  // At roughly 100 characters of JSON each, 400 widgets pass the 32 * 1024 characters held back,
  // so a flush falls inside this list.
  const objects = Array.from({ length: 400 }, (_, i) => widget(i));
  // Number-like keys come first in ascending order, 1 before 2, whatever the order written here;
  // the part-by-part writer must keep that too.
  const inner = { 2: 'two', b: objects.slice(0, 50), 1: 'one', a: [] as unknown[], 'key "quoted"': {} };
  const diagram = { objects, inner, empty: [] as unknown[], emptyRecord: {} };
  const page = { page: { diagram }, 10: 'ten', name: bytesOf('页面') };
  // Marks go by identity. The widgets are left out, so each is written by one JSON.stringify
  // inside a list written in parts.
  return { value: page, large: new Set<object>([page, page.page, diagram, objects, inner, inner.b, inner.a, diagram.empty, diagram.emptyRecord]) };
}

describe('page text digest written part by part', () => {
  const { value, large } = largeCase();
  it.each([
    ['nothing marked large: one JSON text', value, new Set<object>()],
    ['large lists and records, nested, empty, with number-like keys', value, large],
    ['a large list of plain values', Array.from({ length: 30_000 }, (_, i) => (i % 3 ? `t${i}` : i)), 'self'],
    ['a plain value', bytesOf('页'), new Set<object>()],
  ] as const)('is the digest of the whole text: %s', (_name, page, marked) => {
    const set = marked === 'self' ? new Set<object>([page as object]) : (marked as Set<object>);
    expect(pageTextDigestOfBytes(page, set)).toBe(wholeDigest(page));
  });

  it.each([
    ['in a text deep in a large list', (page: TCasePage) => (page.page.diagram.objects[399]!.label = 'at new Date(1)')],
    ['in a key of a large record', (page: TCasePage) => (page.page.diagram.inner['new Date('] = 1)],
    ['in a record that is not large', (page: TCasePage) => page.page.diagram.objects[3]!.list.push('new Date(2)')],
  ])('gives nothing when the text holds the refused words %s', (_name, change) => {
    // Built anew for each case, because `change` alters the page in place.
    const { value: page, large: marked } = largeCase();
    // Before the change the digest must come out, so the undefined below can only stem from the
    // added words.
    expect(pageTextDigestOfBytes(page, marked, 'new Date(')).toBe(wholeDigest(page));
    change(page);
    expect(pageTextDigestOfBytes(page, marked, 'new Date(')).toBeUndefined();
  });
});

describe('page record reader: large lists and records', () => {
  const BUILDER = 'var _ = function() { var r={},a=arguments; for(var i=0; i<a.length; i+=2) r[a[i]]=a[i+1]; return r; }';
  // About 73,000 characters of source, though each record in it has at most 24.
  const big = `[${Array.from({ length: 3000 }, (_, i) => `_("id","u${i}","n",${i})`).join(',')}]`;
  const script = `(function() { ${BUILDER}\nvar _creator = function() { return _("small", _("a", [1, 2]), "objects", ${big}, "tail", [${big}]); };\nreturn _creator(); })()`;

  it('tells the lists and records written over the span apart, and only those', () => {
    expect(big.length).toBeGreaterThan(LARGE_SPAN);
    const large = new Set<object>();
    const page = readPageRecord(script, false, large) as { small: object; objects: object[]; tail: object[][] };
    // `small` and the 3000 short records of each list must stay unmarked; the equal size together
    // with the four hits proves it.
    const expected = [page, page.objects, page.tail, page.tail[0]!];
    expect(large.size).toBe(expected.length);
    for (const container of expected) expect(large.has(container)).toBe(true);
    expect(pageTextDigestOfBytes(page, large)).toBe(wholeDigest(page));
  });
});
