/*
 * Checks how base files, page files and links are divided into upload groups, and the flat list
 * made from them. The expected arrays fix the order within groups as well as their contents, since
 * entries keep the place where they were first added. The cases also cover which entries end up
 * required, which pages are left out and how refused paths are reported.
 */
import { describe, expect, it } from 'vitest';
import { buildUploadGroups } from './groups';

const paths = (group: { path: string }[]) => group.map((entry) => entry.path);

describe('upload groups', () => {
  // The overlaps are deliberate: a lists its own two files and repeats shared.png, while b links
  // one file of a and one of the base group.
  const pages = [
    { name: 'a', url: 'a.html', resources: ['files/a/data.js', 'shared.png', 'a.png', 'a.html', 'shared.png'] },
    { name: 'b', url: 'b.html', resources: ['shared.png', 'b.png', 'logo.png'] },
    { name: 'c', url: 'c.html', resources: ['c.png'] },
  ];

  it('puts base links and the four base files first, then one group per chosen page in page order', () => {
    // The choice names b before a, yet a's group comes first because the builder walks `pages` and
    // uses the choice only as a filter.
    const plan = buildUploadGroups({ baseResources: ['logo.png', 'data/document.js', 'logo.png'], pages, needUploadPages: ['b', 'a'] });
    expect(plan.groups.map(paths)).toEqual([
      ['logo.png', 'data/document.js', 'index.html', 'start.html', 'resources/reload.html'],
      // the page's own files once each, and linked files not yet taken
      ['a.html', 'files/a/data.js', 'shared.png', 'a.png'],
      // shared.png went with a, logo.png with the base group
      ['b.html', 'files/b/data.js', 'b.png'],
    ]);
    // a file that is also a base file or a page's own file is needed in full
    expect(plan.groups[0]!.find((e) => e.path === 'data/document.js')!.required).toBe(true);
    // Both were added as required before a's links were taken, and meeting them again as links
    // does not lower that.
    expect(plan.groups[1]!.filter((e) => e.required).map((e) => e.path)).toEqual(['a.html', 'files/a/data.js']);
  });

  it('lists every path once for the file-by-file way, the first entry kept', () => {
    const plan = buildUploadGroups({
      baseResources: [],
      pages: [
        { name: 'a', url: 'a.html', resources: ['b.html'] },
        { name: 'b', url: 'b.html', resources: [] },
      ],
      needUploadPages: ['a', 'b'],
    });
    expect(paths(plan.files)).toEqual([
      'index.html', 'start.html', 'resources/reload.html', 'data/document.js', 'a.html', 'files/a/data.js', 'b.html', 'files/b/data.js',
    ]);
    // b.html first came as a link of a, later as b's own page
    expect(plan.files.find((e) => e.path === 'b.html')!.required).toBe(true);
  });

  it('leaves unchosen pages and their links out; a preview without pages has the base group only', () => {
    expect(buildUploadGroups({ baseResources: [], pages, needUploadPages: [] }).groups).toHaveLength(1);
    // Only c is chosen, so the links of a and b are not even marked as taken.
    const plan = buildUploadGroups({ baseResources: [], pages, needUploadPages: ['c'] });
    expect(plan.groups.map(paths)).toEqual([
      ['index.html', 'start.html', 'resources/reload.html', 'data/document.js'],
      ['c.html', 'files/c/data.js', 'c.png'],
    ]);
  });

  it('skips paths that may not be names below the upload key, reporting each once', () => {
    const unsafe: string[] = [];
    const plan = buildUploadGroups({
      baseResources: ['../outside.png', 'ok.png'],
      pages: [{ name: 'p', url: 'p.html', resources: ['../outside.png', '/abs.png'] }],
      needUploadPages: ['p'],
      isSafePath: (p) => !p.startsWith('/') && !p.split('/').includes('..'),
      onUnsafePath: (p) => unsafe.push(p),
    });
    expect(plan.groups.map(paths).flat()).not.toContain('../outside.png');
    // The base group's link marks ../outside.png as taken before it is refused, so the page's link
    // to it is skipped and only /abs.png is reported after it.
    expect(unsafe).toEqual(['../outside.png', '/abs.png']);
  });
});
