/*
 * Checks how prototypes get their names from Axure RP's backup archives, using files written below
 * a fake home folder. The tests lay out archives with chosen names, page ids and modification
 * times, then ask for names by page id or read the archives directly. The newest archive is opened
 * first, and page ids once read are kept between calls, which the tests that count opens rely on.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backupFileName, makeBackupFolder, makeFakeAxureHome, type IFakeAxureHome } from '../../test/fixtures/axureBackups';
import {
  getAllBackupRp,
  getDefaultBackupRoots,
  getNameFromArchiveFileName,
  getRPFilePageIds,
  getRPNameByPageIds,
} from './backupNames';

/**
 * Pads a hex number with "a" to 32 characters, the length an id needs to be looked up. `id(1)` is
 * 31 times "a" and then "1"; `id(10)` is "a" 32 times.
 */
const id = (n: number) => n.toString(16).padStart(32, 'a');

let home: IFakeAxureHome;
beforeEach(async () => {
  home = await makeFakeAxureHome('darwin');
  // An unreadable archive is logged and skipped, so the log is silenced here; the spy also lets a
  // test check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await home.cleanup();
});

describe('backup roots', () => {
  it('are the two macOS folders, or the Windows folder and the temporary folder', () => {
    expect(getDefaultBackupRoots('darwin', '/Users/me', '/tmp')).toEqual(['/Users/me/Library/Application Support/Axure', '/Users/me/Documents/Axure User Data']);
    expect(getDefaultBackupRoots('win32', 'C:\\Users\\me', 'C:\\Temp')).toEqual(['C:\\Users\\me\\AppData\\Local\\Axure', 'C:\\Temp']);
    // Platforms other than macOS share the Windows branch, and the folder text is appended with
    // its backslashes.
    expect(getDefaultBackupRoots('linux', '/home/me', '/tmp')).toEqual(['/home/me\\AppData\\Local\\Axure', '/tmp']);
  });
});

describe('getRPNameByPageIds', () => {
  it('names every id "未命名" when there is no backup root at all', async () => {
    await expect(getRPNameByPageIds([id(1), id(2)], [`${home.base}/nowhere`])).resolves.toEqual({ [id(1)]: '未命名', [id(2)]: '未命名' });
  });

  it('searches "Axure-8…" but not "Axure-9…" folders', async () => {
    const [root] = home.roots;
    // Only the first digit after "Axure-" is tested, and it must be 0 to 8: "Axure-10" passes
    // through its 1, "Axure-9" does not. "Backup-8" fails on the prefix.
    await makeBackupFolder(root!, [
      { fileName: backupFileName('Nine'), pageIds: [id(9)], folder: 'Axure-9' },
      { fileName: backupFileName('Eight'), pageIds: [id(8)], folder: 'Axure-8' },
      { fileName: backupFileName('Ten'), pageIds: [id(10)], folder: 'Axure-10' },
      { fileName: backupFileName('Other'), pageIds: [id(11)], folder: 'Backup-8' },
    ]);
    await expect(getRPNameByPageIds([id(9), id(8), id(10), id(11)], home.roots)).resolves.toEqual({
      [id(9)]: '未命名',
      [id(8)]: 'Eight',
      [id(10)]: 'Ten',
      [id(11)]: '未命名',
    });
  });

  it('takes the newest archive that holds the id, across roots', async () => {
    const t = Date.now();
    // The older archive sits in the root searched first: without the sort by time over all roots,
    // the answer would be "Old".
    await makeBackupFolder(home.roots[0]!, [{ fileName: backupFileName('Old'), pageIds: [id(1)], mtime: t - 60_000 }]);
    await makeBackupFolder(home.roots[1]!, [{ fileName: backupFileName('New'), pageIds: [id(1)], mtime: t }]);
    await expect(getRPNameByPageIds([id(1)], home.roots)).resolves.toEqual({ [id(1)]: 'New' });
    const archives = await getAllBackupRp(home.roots);
    expect(archives.map((a) => a.name)).toEqual([backupFileName('New'), backupFileName('Old')]);
    expect(archives[0]!.path).toBe(`${home.roots[1]}/Axure-10/backup/${backupFileName('New')}`);
  });

  // The suffix is a hyphen, 10 to 20 digits and the extension. Ten digits are cut from
  // "Shop-1234567890.rplib"; nine are too few, so that name keeps even its extension. The pattern
  // takes at most one blank before the hyphen, and trimming removes the others around "Padded".
  it.each([
    [backupFileName('Shop 商城', '20240102030405', 'rp'), 'Shop 商城'],
    ['Shop-1234567890.rplib', 'Shop'],
    ['Shop - 123456789.rp', 'Shop - 123456789.rp'],
    ['Shop.rplib', 'Shop.rplib'],
    ['  Padded   - 20240102030405.rp', 'Padded'],
  ])('names %s as %s', async (fileName, name) => {
    expect(getNameFromArchiveFileName(fileName)).toBe(name);
    await makeBackupFolder(home.roots[0]!, [{ fileName, pageIds: [id(3)] }]);
    await expect(getRPNameByPageIds([id(3)], home.roots)).resolves.toEqual({ [id(3)]: name });
  });

  it('skips a file that is not a zip archive and still finds the id further on', async () => {
    const t = Date.now();
    // The broken archive is the newest, so it is opened first. Its failure counts as an empty set
    // of ids, and the walk goes on.
    await makeBackupFolder(home.roots[0]!, [
      { fileName: backupFileName('Broken'), notZip: true, mtime: t },
      { fileName: backupFileName('Good'), pageIds: [id(4)], mtime: t - 1000 },
    ]);
    await expect(getRPNameByPageIds([id(4)], home.roots)).resolves.toEqual({ [id(4)]: 'Good' });
    expect(console.error).toHaveBeenCalledWith('getRPFilePageIdSync err', expect.anything(), expect.stringContaining('Broken'));
  });

  it('never matches an id that is not 32 characters long', async () => {
    await makeBackupFolder(home.roots[0]!, [{ fileName: backupFileName('Short'), pageIds: [id(5)], extraEntries: ['Page/pg-abc.rppkg'] }]);
    // The cut gives "abc.rppkg", the same nine characters the archive reader collects from this
    // entry. Without the length check the id would match and be named "Short".
    const short = 'Page/pg-abc.rppkg'.substring(8, 40);
    await expect(getRPNameByPageIds([short, id(5).slice(1)], home.roots)).resolves.toEqual({ [short]: '未命名', [id(5).slice(1)]: '未命名' });
  });

  it('opens each archive at most once per call and stops at the first that holds the id', async () => {
    const t = Date.now();
    const { archives } = await makeBackupFolder(home.roots[0]!, [
      { fileName: backupFileName('A'), pageIds: [id(1)], mtime: t },
      { fileName: backupFileName('B'), pageIds: [id(2)], mtime: t - 1000 },
      { fileName: backupFileName('C'), pageIds: [id(3)], mtime: t - 2000 },
    ]);
    const yauzl = (await import('yauzl')).default;
    const open = vi.spyOn(yauzl, 'open');
    // `id(2)` opens A and then B; `id(1)` and the repeated `id(2)` are answered from the kept ids.
    // C is never reached.
    await expect(getRPNameByPageIds([id(2), id(1), id(2)], home.roots)).resolves.toEqual({ [id(1)]: 'A', [id(2)]: 'B' });
    expect(open.mock.calls.map(([p]) => p)).toEqual([archives[0]!.path, archives[1]!.path]);
  });

  it('opens an archive again only when its size or modification time changed', async () => {
    const t = Date.now() - 10_000;
    const { archives } = await makeBackupFolder(home.roots[0]!, [
      { fileName: backupFileName('A'), pageIds: [id(1)], mtime: t },
      { fileName: backupFileName('B'), pageIds: [id(2)], mtime: t - 1000 },
    ]);
    const yauzl = (await import('yauzl')).default;
    const open = vi.spyOn(yauzl, 'open');
    const ask = () => getRPNameByPageIds([id(2)], home.roots);
    await expect(ask()).resolves.toEqual({ [id(2)]: 'B' });
    await expect(ask()).resolves.toEqual({ [id(2)]: 'B' });
    expect(open).toHaveBeenCalledTimes(2);

    // Axure RP rewrites "A" with the page: a new modification time, so it is read again
    await makeBackupFolder(home.roots[0]!, [{ fileName: backupFileName('A'), pageIds: [id(1), id(2)], mtime: t + 1000 }]);
    await expect(ask()).resolves.toEqual({ [id(2)]: 'A' });
    // The first two opens belong to the earlier calls. A is read again and now holds the page, so
    // the walk ends before B.
    expect(open.mock.calls.slice(2).map(([p]) => p)).toEqual([archives[0]!.path]);
  });

  it('ignores non-archive files, folders named like archives, and missing backup sub-folders', async () => {
    const root = home.roots[0]!;
    await makeBackupFolder(root, [{ fileName: backupFileName('Only'), pageIds: [id(6)] }]);
    await writeFile(`${root}/Axure-10/backup/notes.txt`, 'x');
    // Its name passes the archive pattern, so only the check for a regular file keeps this folder
    // out.
    await mkdir(`${root}/Axure-10/backup/folder.rp`);
    await mkdir(`${root}/Axure-2`);
    expect((await getAllBackupRp(home.roots)).map((a) => a.name)).toEqual([backupFileName('Only')]);
  });

  it('fails when a root exists but cannot be listed', async () => {
    const root = home.roots[0]!;
    const fs = (await import('node:fs/promises')).default;
    const readdir = fs.readdir;
    // Only the listing of this root is refused; other folders go to the real `readdir`. A missing
    // root counts as empty, but a denied one rejects the whole call.
    vi.spyOn(fs, 'readdir').mockImplementation(((dir: string, ...rest: unknown[]) =>
      dir === root ? Promise.reject(Object.assign(new Error('denied'), { code: 'EACCES' })) : (readdir as (...a: unknown[]) => unknown)(dir, ...rest)) as typeof fs.readdir);
    await expect(getRPNameByPageIds([id(1)], home.roots)).rejects.toThrow('denied');
  });
});

describe('getRPFilePageIds', () => {
  it('lists the page ids in directory order', async () => {
    const { archives } = await makeBackupFolder(home.roots[0]!, [{ fileName: backupFileName('P'), pageIds: [id(7), id(1), id(3)] }]);
    await expect(getRPFilePageIds(archives[0]!.path)).resolves.toEqual([id(7), id(1), id(3)]);
  });

  it('reads no more than the given number of entries', async () => {
    // entries: "Page/", "Project.rpprj", then one per page
    const { archives } = await makeBackupFolder(home.roots[0]!, [{ fileName: backupFileName('Big'), pageIds: [id(1), id(2), id(3), id(4)] }]);
    // The limit counts every entry, not just pages: the first two of the four carry no id, which
    // leaves two pages.
    await expect(getRPFilePageIds(archives[0]!.path, 4)).resolves.toEqual([id(1), id(2)]);
  });

  it('fails for a file that is not an archive', async () => {
    const { archives } = await makeBackupFolder(home.roots[0]!, [{ fileName: backupFileName('X'), notZip: true }]);
    await expect(getRPFilePageIds(archives[0]!.path)).rejects.toThrow();
  });
});
