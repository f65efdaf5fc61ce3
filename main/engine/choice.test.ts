/*
 * Runs the four steps of the page choice on small literal inputs: the comparison with the last
 * record, the reading of the service's listing, the search for missing links and the merge. The
 * functions are called directly, so nothing is read from a preview or sent. The cases share only
 * the `page` builder and `KEY`, and none needs another to run first.
 */
import { describe, expect, it } from 'vitest';
import { changedPages, mergeChoice, pagesMissingFiles, serverPaths } from './choice';
import type { IPageRecord } from '../digest/hashing';

const page = (name: string, pageHash: string, resources: string[] = []): IPageRecord => ({ name, url: `${name}.html`, pageHash, resources });
const KEY = 'preview/2024-05-01/k';

describe('choice of pages', () => {
  it('takes pages the record does not hold with the same name and hash; pages gone from the preview are ignored', () => {
    const pages = [page('a', '1'), page('b', '2'), page('c', '3')];
    const record = { pages: [{ pageName: 'a', hash: '1' }, { pageName: 'b', hash: 'old' }, { pageName: 'gone', hash: '9' }], clientHash: '', baseHash: '' };
    // 'b' is recorded under another hash and 'c' not at all, so both are taken, in page order.
    expect(changedPages(pages, record)).toEqual(['b', 'c']);
  });

  it('reads the on-server set after the first "<key>/" of each address', () => {
    const held = serverPaths(
      [
        { url: `http://host/files/${KEY}/images/a.png` },
        { url: `http://host/files/${KEY}/${KEY}/double.png` },
        { url: 'http://host/files/other/x.png' },
        { url: `http://host/files/${KEY}/` },
        {},
      ],
      KEY,
    );
    // Five entries give three paths: the foreign address, the one ending at the marker and the
    // entry without `url` all fall together as ''. The doubled key is cut once, so its second copy
    // stays in the path.
    expect([...held].sort()).toEqual(['', 'images/a.png', `${KEY}/double.png`]);
    expect(serverPaths(undefined, KEY).size).toBe(0);
  });

  it('finds pages whose linked files the service lacks, comparing the URI-encoded link', () => {
    const held = new Set(['images/%E9%A1%B5%E9%9D%A2%201/u0.png', 'a%25b.png', 'shared.css']);
    const pages = [
      page('p1', 'h', ['images/页面 1/u0.png', 'shared.css']),
      page('p2', 'h', ['shared.css', 'images/p2/u0.png', 'also-missing.png']),
      page('p3', 'h', ['a%b.png']),
      page('p4', 'h', []),
      page('p5', 'h', ['bad\uD800.png']),
      // links met before count the same again
      page('p6', 'h', ['shared.css', 'images/页面 1/u0.png', 'images/p2/u0.png']),
      page('p7', 'h', ['bad\uD800.png']),
    ];
    // p2 lacks two files but is listed once, with the first. A lone surrogate makes `encodeURI`
    // throw, which counts as missing for p5 and, from the remembered answer, for p7.
    expect(pagesMissingFiles(pages, held)).toEqual([
      { name: 'p2', link: 'images/p2/u0.png' },
      { name: 'p5', link: 'bad\uD800.png' },
      { name: 'p6', link: 'images/p2/u0.png' },
      { name: 'p7', link: 'bad\uD800.png' },
    ]);
  });

  it('puts missing pages first, each name once', () => {
    expect(mergeChoice(['p', 'x'], ['a', 'p'])).toEqual(['p', 'x', 'a']);
  });
});
