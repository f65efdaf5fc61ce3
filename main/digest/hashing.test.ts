import { describe, expect, it } from 'vitest';
import type { IAxureNode } from '@/models/axure';
import { md5 } from '@/utils/helper';
import { getPageHashByContent } from '@/utils/axure';
import { choosePageSize, computeTotalHash, pageHashOf, pageTextDigest, pageTextOf, sortPagesByUrl, indexPageNodes } from './hashing';

describe('page order and total hash', () => {
  it('sorts by UTF-16 code units, so B.html comes before a.html, equal addresses keep their order', () => {
    const pages = [{ url: 'a.html', n: 1 }, { url: 'B.html', n: 2 }, { url: 'a.html', n: 3 }, { url: 'é.html', n: 4 }];
    expect(sortPagesByUrl(pages).map((p) => p.n)).toEqual([2, 1, 3, 4]);
  });

  it('is the md5 of the page hashes in that order followed by the md5 of the document text', () => {
    const documentHash = md5('$axure.loadDocument(...)');
    expect(computeTotalHash(['h1', 'h2'], documentHash)).toBe(md5(`h1h2${documentHash}`));
    // a sitemap with only folders: the md5 of the document's md5
    expect(computeTotalHash([], documentHash)).toBe(md5(documentHash));
  });

  it.each([
    ['<html>页面</html>', '{"generationDate":"new Date(1700000000000)","a":"new Date(5)"}'],
    ['', ''],
    ['<p>x</p>', '{"text":"第 1 项 \\u2028 😀"}'],
  ])('hashes a page as the shared page hash does (%j)', (html, text) => {
    expect(pageHashOf(html, pageTextDigest(text))).toBe(getPageHashByContent(html, text));
  });

  it('writes the page text as compact JSON with dates as ISO texts and without functions', () => {
    const text = pageTextOf({ b: 1, a: { when: new Date(Date.UTC(2024, 0, 2)) }, f: () => 1 });
    expect(text).toBe('{"b":1,"a":{"when":"2024-01-02T00:00:00.000Z"}}');
    expect(() => pageTextOf(undefined)).toThrow();
  });
});

describe('page size', () => {
  it.each([
    ['declared 1440 by 900 wins whatever the content', { width: 1440, height: 900 }, { width: 300, height: 200 }, { width: 1440, height: 900 }],
    ['declared 0 by 0 with content 800 by 600 adds 200', { width: 0, height: 0 }, { width: 800, height: 600 }, { width: 1000, height: 800 }],
    ['declared 0 by 0 without visible content stays 0 by 0', { width: 0, height: 0 }, { width: 0, height: 0 }, { width: 0, height: 0 }],
    ['declared width 0 with content 0 high stays as measured', { width: 0, height: 500 }, { width: 800, height: 0 }, { width: 800, height: 0 }],
    ['no declared size takes the measured one unchanged', undefined, { width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('%s', (_name, declared, measured, expected) => {
    expect(choosePageSize(declared, measured)).toEqual(expected);
  });

  it('finds the node of each page: the first one depth first, the record itself', () => {
    const tree: IAxureNode[] = [
      { pageName: 'F', type: 'Folder', url: '', children: [{ pageName: 'P1', type: 'Wireframe', url: 'p1.html' }] },
      { pageName: 'no url', type: 'Wireframe' },
      { pageName: 'P1 again', type: 'Wireframe', url: 'p1.html' },
      { pageName: 'P2', type: 'Wireframe', url: 'p2.html', children: [{ pageName: 'P3', type: 'Wireframe', url: 'p3.html' }] },
    ];
    const index = indexPageNodes(tree);
    expect(index.get('p1')).toBe(tree[0]!.children![0]);
    expect(index.get('p3')).toBe(tree[3]!.children![0]);
    expect([...index.keys()]).toEqual(['p1', 'p2', 'p3']);
    expect(index.get('missing')).toBeUndefined();
  });
});
