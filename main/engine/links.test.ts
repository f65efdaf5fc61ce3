/*
 * Checks which preview files the link collector finds in a file's text, and that what it remembers
 * during a run never changes an answer. The first tables give the collector whole texts or call
 * the path normaliser directly. The next group feeds ready matches to `fromMatches` and holds the
 * answers against fixed lists or a fresh collector. The last one measures the heap, because links
 * are kept far longer than the texts they come from.
 */
import { describe, expect, it } from 'vitest';
import v8 from 'node:v8';
import vm from 'node:vm';
import { linkRules } from './defaultDeps';
import { createLinkCollector, KNOWN_LINKS_PER_FOLDER, normaliseRelativePath } from './links';

const links = createLinkCollector(linkRules);
const ROOT = 'http://127.0.0.1:32767';

describe('link collection', () => {
  it.each([
    ['a page style sheet, relative to its folder', 'files/p/styles.css', "#u3 { background: url('../../images/p/u1.png'); }", ['images/p/u1.png']],
    ['a page data script, relative to the root', 'files/p/data.js', `var img = "images/p/u0.png";`, ['images/p/u0.png']],
    ['the document script, relative to the root', 'data/document.js', `x = 'resources/images/a.svg'`, ['resources/images/a.svg']],
    ['a player script, relative to the root', 'resources/scripts/player/init.js', `var s = 'resources/images/spinner.gif';`, ['resources/images/spinner.gif']],
    ['another script, relative to its folder', 'resources/scripts/lib.js', `var a = '../images/arrow.svg';`, ['resources/images/arrow.svg']],
    ['a page in a folder', 'sub/page.html', '<img src="images/x.png"><link href="../data/styles.css">', ['sub/images/x.png', 'data/styles.css']],
    ['src with an upper-case extension', 'page.html', '<img src="A.PNG">', ['A.PNG']],
    ['a bare upper-case name is not matched at all', 'page.html', "var x = 'A.PNG';", []],
    ['a link with a query', 'page.html', '<script src="x.js?v=1"></script>', []],
    ['outside addresses, ignored and known-missing files', 'index.html', '<img src="https://cdn.example/a.png"><img src="iphone.svg"><script src="feedback/feedback12.js"></script>', []],
    ['repeats and order kept', 'p.html', '<img src="b.png"><img src="a.png"><img src="b.png">', ['b.png', 'a.png', 'b.png']],
    ['backslashes and dot segments', 'p.html', '<img src="images\\\\.\\\\u.png">', ['images/u.png']],
  ])('%s', (_name, path, content, expected) => {
    // The path decides twice: its extension picks the pattern, and its place in the preview
    // decides whether a link is taken from the root or joined to the file's folder. So
    // `images/x.png` in `sub/page.html` becomes `sub/images/x.png`.
    expect(links({ path, content }, ROOT)).toEqual(expected);
  });

  it.each([
    ['a/./b/../c.png', 'a/c.png'],
    ['../x.png', '../x.png'],
    ['a//b.png', 'a/b.png'],
    ['a\\b.png', 'a/b.png'],
  ])('normalises %j to %j', (link, expected) => {
    // A leading ".." has no segment before it to remove, so it stays.
    expect(normaliseRelativePath(link)).toBe(expected);
  });
});

describe('links found again', () => {
  // one collector of a run meets the same matches in file after file
  it('give each file the links a collector of its own gives it', () => {
    // The order of the files matters: later ones repeat matches of earlier ones from another
    // folder, so a link remembered without its folder would come back wrong. The last two rows
    // have folder and match that could be confused if both were glued into one key.
    const run = createLinkCollector(linkRules);
    const files: Array<[string, string[], string[]]> = [
      ['p.html', ['"images/a.png"', '"x"'], ['images/a.png']],
      ['sub/p.html', ['"images/a.png"', '"x"'], ['sub/images/a.png']],
      ['sub/deeper/p.html', ['"../images/a.png"'], ['sub/images/a.png']],
      ['files/p/data.js', ['"images/a.png"', '"../images/a.png"'], ['images/a.png', '../images/a.png']],
      ['p.html', ['"../images/a.png"', '"images/a.png"'], ['../images/a.png', 'images/a.png']],
      ['1/p.html', ['"2:a.png"'], ['1/2:a.png']],
      ['1/2/p.html', ['":a.png"'], ['1/2/:a.png']],
    ];
    for (const [path, matches, expected] of files) {
      const found = run.fromMatches(path, matches, ROOT);
      expect(found, path).toEqual(expected);
      expect(found, path).toEqual(createLinkCollector(linkRules).fromMatches(path, matches, ROOT));
    }
  });

  it('are the same once the collector has forgotten what it met', () => {
    const run = createLinkCollector(linkRules);
    // a page's own pictures, more than a folder's links are remembered, next to a file every page names
    for (let n = 0; n < KNOWN_LINKS_PER_FOLDER * 2 + 5; n++) {
      // Every turn brings one new match next to two repeated ones. After turn 1021 the folder
      // holds 1024 matches, so in turn 1022 the new picture clears them in the middle of the call,
      // and the names after it are resolved afresh.
      expect(run.fromMatches('p.html', ['"data/styles.css"', `"images/p${n}.png"`, '"x"'], ROOT)).toEqual(['data/styles.css', `images/p${n}.png`]);
    }
    // style sheets in more folders than are remembered
    for (let n = 0; n < 600; n++) {
      // The folders pass the limit of 256 twice on the way to 600, and all the remembered folders
      // are dropped each time.
      expect(run.fromMatches(`files/p${n}/styles.css`, ["'../../images/a.png'", `'u${n}.png'`], ROOT)).toEqual(['images/a.png', `files/p${n}/u${n}.png`]);
    }
  });
});

describe('links kept for the whole run', () => {
  it('keep nothing of the large texts they were found in', () => {
    v8.setFlagsFromString('--expose-gc');
    // The flag was set after this process started, so `gc` is missing from the current global
    // object; a context created now has it.
    const gc = vm.runInNewContext('gc') as () => void;
    const script = (n: number) => `$axure.loadCurrentPage(${'x'.repeat(200_000)} "images/p${n}.png", 'files/p${n}/u4.svg')`;
    const sheet = (n: number) => `/*${'x'.repeat(200_000)}*/ body { background: url(images/p${n}.png) }`;
    // Garbage of the earlier tests must be gone before the baseline is read, or its later release
    // would hide growth.
    gc();
    const before = process.memoryUsage().heapUsed;
    // links as a data script names them, and links joined to the folder of a style sheet
    const kept = Array.from({ length: 100 }, (_, n) => [links({ path: `files/p${n}/data.js`, content: script(n) }), links({ path: `files/p${n}/styles.css`, content: sheet(n) })]);
    gc();
    // 200 texts of 200 KB: 40 MB if each link kept its text alive
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(8 * 1024 * 1024);
    // Reading `kept` after the measurement also keeps the links reachable while the memory is
    // collected and counted.
    expect(kept[7]).toEqual([['images/p7.png', 'files/p7/u4.svg'], ['files/p7/images/p7.png']]);
  });
});
