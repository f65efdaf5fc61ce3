// Per-prototype cache files of the last completed upload: the record of page hashes and the upload key.
// Online and private deployments keep separate sets ("common" and "pd"). Rewrites go through a
// temporary file and a rename, so a process killed mid-write leaves the previous file whole.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ICachePrototypeInfo, IPageHash } from '@/models';
import { getUploadKeyProblem, isValidUploadKey } from '@/utils/servicePath';
import { isSafeCacheFileStem } from '../appPaths';
import { writeFileAtomicSync } from '../shell/atomicFile';
import { readRegularFileSync } from '../shell/regularFile';
import type { ILogger } from '@/models/logger';
import { logger as mainLogger } from '../shell/logger';

export interface IUploadCacheFolders {
  /** Holds the records, in "common" and "pd". */
  hashInfoDir: string;
  /** Holds the key files, in "common" and "pd". */
  uploadKeyDir: string;
}

export interface IUploadCache {
  getPrototypeInfoFilePath(prototypeID: string, isPD?: boolean): string | undefined;
  getPrototypeUploadKeyPath(prototypeID: string, isPD?: boolean): string | undefined;
  getProjectInfoFromLocal(prototypeID: string, isPD?: boolean): ICachePrototypeInfo | undefined;
  /** A record is on disk; it is not read, so a damaged one counts as well. */
  hasProjectInfo(prototypeID: string, isPD?: boolean): boolean;
  writePrototypeInfoToLocal(record: ICachePrototypeInfo, prototypeID: string, isPD?: boolean): void;
  getUploadKeyByPrototype(prototypeID: string, isPD?: boolean): string;
  writePrototypeUploadKeyToLocal(prototypeID: string, key: string, isPD?: boolean): void;
}

const kindFolder = (isPD?: boolean) => (isPD ? 'pd' : 'common');

function isPageHash(value: unknown): value is IPageHash {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as IPageHash).pageName === 'string' &&
    typeof (value as IPageHash).hash === 'string'
  );
}

function isRecord(value: unknown): value is ICachePrototypeInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Partial<ICachePrototypeInfo>;
  return (
    Array.isArray(record.pages) &&
    record.pages.every(isPageHash) &&
    typeof record.clientHash === 'string' &&
    (record.baseHash === undefined || typeof record.baseHash === 'string')
  );
}

class CorruptRecordError extends Error {}

/** Compact JSON with the fields in their fixed order. */
export function serializeRecord(record: ICachePrototypeInfo): string {
  return JSON.stringify({
    pages: record.pages.map((page) => ({ pageName: page.pageName, hash: page.hash })),
    clientHash: record.clientHash,
    baseHash: record.baseHash,
  });
}

export function createUploadCache(folders: IUploadCacheFolders | (() => IUploadCacheFolders), log: ILogger = mainLogger): IUploadCache {
  const dirs = typeof folders === 'function' ? folders : () => folders;
  // Only plain ids name a file: no separators, dots, colons or device names.
  const fileIn = (dir: string, prototypeID: string, ext: string, isPD?: boolean) =>
    isSafeCacheFileStem(prototypeID) ? path.join(dir, kindFolder(isPD), `${prototypeID}${ext}`) : undefined;

  const cache: IUploadCache = {
    getPrototypeInfoFilePath: (prototypeID, isPD) => fileIn(dirs().hashInfoDir, prototypeID, '.json', isPD),
    getPrototypeUploadKeyPath: (prototypeID, isPD) => fileIn(dirs().uploadKeyDir, prototypeID, '.txt', isPD),

    hasProjectInfo(prototypeID, isPD) {
      const file = cache.getPrototypeInfoFilePath(prototypeID, isPD);
      return file !== undefined && fs.existsSync(file);
    },

    getProjectInfoFromLocal(prototypeID, isPD) {
      const file = cache.getPrototypeInfoFilePath(prototypeID, isPD);
      if (!file || !fs.existsSync(file)) return undefined;
      try {
        const value: unknown = JSON.parse(readRegularFileSync(file));
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
        if (!isRecord(value)) throw new CorruptRecordError('the cache record has no valid page list');
        return value;
      } catch (error) {
        log.error('获取缓存信息错误', error);
        try {
          fs.rmSync(file, { force: true });
        } catch (removeError) {
          log.error('删除文件错误', removeError);
        }
        return undefined;
      }
    },

    writePrototypeInfoToLocal(record, prototypeID, isPD) {
      const file = cache.getPrototypeInfoFilePath(prototypeID, isPD);
      try {
        if (!file) throw new Error(`no cache file for the prototype id ${JSON.stringify(prototypeID)}`);
        writeFileAtomicSync(file, serializeRecord(record));
      } catch (error) {
        log.error('error in writeStringIntoFile', error);
        throw error;
      }
    },

    getUploadKeyByPrototype(prototypeID, isPD) {
      if (!prototypeID) return '';
      const file = cache.getPrototypeUploadKeyPath(prototypeID, isPD);
      if (!file || !fs.existsSync(file)) return '';
      try {
        const key = readRegularFileSync(file);
        // A damaged key file counts as none: the run then takes a new key and sends everything.
        return isValidUploadKey(key) ? key : '';
      } catch (error) {
        log.error('error in readFileContentAsString', error);
        return '';
      }
    },

    writePrototypeUploadKeyToLocal(prototypeID, key, isPD) {
      const file = cache.getPrototypeUploadKeyPath(prototypeID, isPD);
      if (!file) return;
      try {
        writeFileAtomicSync(file, key);
      } catch (error) {
        log.error('error in writeStringIntoFile', error);
      }
    },
  };
  return cache;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "preview/" + the local date "YYYY-MM-DD" + "/" + a random version 4 UUID. */
export function generateUploadKey(now: Date = new Date(), uuid: () => string = randomUUID): string {
  return `preview/${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}/${uuid()}`;
}

export interface IChosenUploadKey {
  key: string;
  /** Asking the service failed: the run sends every page. */
  serviceFailed: boolean;
  /** The key is new: nothing lies under it on the service yet, so the run sends every page. */
  isNewKey: boolean;
  /** The service handed out a path that cannot name its folder: why, and the run does not go on. */
  refused?: { path: unknown; reason: string };
}

/**
 * The key of an upload request: the stored key as the service confirms it, else a new one.
 * `confirm` asks the service and answers the path to use, or nothing.
 */
export async function chooseUploadKey(
  storedKey: string,
  confirm: (storedKey: string) => Promise<string | null | undefined>,
  log: ILogger = mainLogger,
  makeKey: () => string = () => generateUploadKey(),
): Promise<IChosenUploadKey> {
  let serviceFailed = false;
  // what the service's JSON holds, whatever its declared type
  let path: unknown;
  if (storedKey) {
    try {
      path = await confirm(storedKey);
    } catch (error) {
      log.error('生成key失败,执行全量上传', error);
      serviceFailed = true;
    }
  }
  // Only no path at all makes a new key; anything else is the service's key, usable or not.
  if (path !== undefined && path !== null && path !== '') {
    const problem = getUploadKeyProblem(path);
    if (problem === undefined) return { key: path as string, serviceFailed, isNewKey: false };
    // The service's folder holds this prototype's files; a new local folder would quietly start over.
    log.error('服务返回的上传路径不可用', path, problem);
    return { key: '', serviceFailed, isNewKey: false, refused: { path, reason: problem } };
  }
  return { key: makeKey(), serviceFailed, isNewKey: true };
}

/** `GetProjectInfo`: the base hash of the prototype's record, "" when there is none. */
export function getBaseHash(cache: IUploadCache, prototypeID: string, isPD?: boolean): string {
  if (!prototypeID) return '';
  return cache.getProjectInfoFromLocal(prototypeID, isPD)?.baseHash ?? '';
}
