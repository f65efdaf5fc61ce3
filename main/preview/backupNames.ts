// Names of prototypes from Axure RP's backup archives: the newest archive that holds a page id
// names it. Archives are only listed and their directories read; nothing in them is unpacked.
import fs from 'node:fs/promises';
import os from 'node:os';
import yauzl from 'yauzl';
import { AXURE_BACKUP_DIR_MAC, AXURE_BACKUP_DIR_WINDOWS } from '@/constants/axure';

export interface IBackupArchive {
  name: string;
  /** backup folder + "/backup/" + name */
  path: string;
  mtime: Date;
  atime: Date;
  size: number;
}

export const UNNAMED_PROTOTYPE = '未命名';

const BACKUP_FOLDER_REG = /^(Axure\-([0-8]).*)/;
const ARCHIVE_REG = /\.rp(lib)?$/;
const PAGE_ENTRY_REG = /^Page\/.*\.rppkg$/;
const TIME_STAMP_SUFFIX_REG = /\s?\-\s?[0-9]{10,20}\.rp(lib)?$/;
const PAGE_ID_LENGTH = 32;

/** Entries read of one archive at most: a huge archive must not make every poll slow. */
export const MAX_ARCHIVE_ENTRIES = 50_000;

// The page ids of each archive, kept while its size and modification time stay the same; archives
// no longer listed are forgotten.
const knownArchives = new Map<string, { size: number; mtimeMs: number; ids: ReadonlySet<string> }>();

/** Where Axure RP keeps its backup folders, in search order; the texts are appended as they stand. */
export function getDefaultBackupRoots(platform: NodeJS.Platform = process.platform, home = os.homedir(), tmp = os.tmpdir()): string[] {
  if (platform === 'darwin') return AXURE_BACKUP_DIR_MAC.map((dir) => home + dir);
  return [home + AXURE_BACKUP_DIR_WINDOWS, tmp];
}

// Fixed when the main process starts.
export const BACKUP_ROOTS: readonly string[] = Object.freeze(getDefaultBackupRoots());

async function listRoot(root: string): Promise<string[]> {
  try {
    return await fs.readdir(root);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return [];
    throw error;
  }
}

async function isDirectory(dir: string): Promise<boolean> {
  try {
    return (await fs.stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

/** Every backup archive below the roots, newest first. */
export async function getAllBackupRp(roots: readonly string[] = BACKUP_ROOTS): Promise<IBackupArchive[]> {
  const folders: string[] = [];
  for (const root of roots) {
    for (const name of await listRoot(root)) if (BACKUP_FOLDER_REG.test(name)) folders.push(`${root}/${name}`);
  }
  const archives: IBackupArchive[] = [];
  try {
    for (const folder of folders) {
      const backupDir = `${folder}/backup`;
      if (!(await isDirectory(backupDir))) continue;
      for (const name of await fs.readdir(backupDir)) {
        if (!ARCHIVE_REG.test(name)) continue;
        const archivePath = `${backupDir}/${name}`;
        const stat = await fs.stat(archivePath);
        if (!stat.isFile()) continue;
        archives.push({ name, path: archivePath, mtime: stat.mtime, atime: stat.atime, size: stat.size });
      }
    }
  } catch (error) {
    // What was collected so far is used, as collected.
    console.error('getAllBackupRp', error);
    return archives;
  }
  return archives.sort((a, b) => b.mtime.getTime() - a.mtime.getTime());
}

/**
 * The page ids of one archive in directory order, from its first `maxEntries` entries; fails when it
 * cannot be read as a zip archive.
 */
export function getRPFilePageIds(archivePath: string, maxEntries = MAX_ARCHIVE_ENTRIES): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // Names stay raw bytes: yauzl's name checks are for extraction, which never happens here.
    yauzl.open(archivePath, { lazyEntries: true, autoClose: true, decodeStrings: false }, (openError, zip) => {
      if (openError || !zip) return reject(openError ?? new Error(`cannot open ${archivePath}`));
      const ids: string[] = [];
      let entries = 0;
      let settled = false;
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        zip.close();
        if (error) reject(error);
        else resolve(ids);
      };
      zip.on('entry', (entry: yauzl.Entry) => {
        const raw = entry.fileName as unknown as Buffer | string;
        const name = typeof raw === 'string' ? raw : raw.toString('utf8');
        if (PAGE_ENTRY_REG.test(name)) ids.push(name.substring(8, 40));
        entries += 1;
        if (entries >= maxEntries) finish();
        else zip.readEntry();
      });
      zip.on('end', () => finish());
      zip.on('error', (error: Error) => finish(error));
      zip.readEntry();
    });
  });
}

/** The file name of an archive without its time-stamp suffix. */
export function getNameFromArchiveFileName(fileName: string): string {
  return fileName.replace(TIME_STAMP_SUFFIX_REG, '').trim();
}

/**
 * A name for every given page id: the newest archive that holds the id names it. Archives are opened
 * only as far as the walk needs them, and not again while unchanged.
 */
export async function getRPNameByPageIds(
  ids: ReadonlyArray<string | undefined>,
  roots: readonly string[] = BACKUP_ROOTS,
): Promise<Record<string, string>> {
  const archives = await getAllBackupRp(roots);
  const listed = new Set(archives.map((archive) => archive.path));
  for (const known of knownArchives.keys()) if (!listed.has(known)) knownArchives.delete(known);
  const idsOf = async (archive: IBackupArchive): Promise<ReadonlySet<string>> => {
    const known = knownArchives.get(archive.path);
    if (known && known.size === archive.size && known.mtimeMs === archive.mtime.getTime()) return known.ids;
    let found: string[];
    try {
      found = (await getRPFilePageIds(archive.path)).filter((id) => id.length === PAGE_ID_LENGTH);
    } catch (error) {
      console.error('getRPFilePageIdSync err', error, archive.path);
      found = [];
    }
    const ids = new Set(found);
    knownArchives.set(archive.path, { size: archive.size, mtimeMs: archive.mtime.getTime(), ids });
    return ids;
  };
  const names: Record<string, string> = Object.create(null);
  for (const id of ids) {
    if (id === undefined) continue;
    let name = '';
    if (id.length === PAGE_ID_LENGTH) {
      for (const archive of archives) {
        if ((await idsOf(archive)).has(id)) {
          name = getNameFromArchiveFileName(archive.name);
          break;
        }
      }
    }
    names[id] = name || UNNAMED_PROTOTYPE;
  }
  return names;
}
