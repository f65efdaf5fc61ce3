// Packing: the bytes of each entry of a group (the held text, else what the preview serves), pages
// prepared for the hosted viewer, and the files that a group's style sheets and scripts link. A
// linked file that several groups need is read from the preview once and handed to each of them.
import { PreviewReadLimitError } from '../preview/request';
import { CustomErrorWithType, failureText, PreviewChangedError, UpLoadError } from './errors';
import { isAsHashed } from '../digest/hashedFile';
import type { IUploadEntry, IUploadPlan } from './groups';
import { concurrentInvoke, Slots } from './limiter';
import type { Run } from './run';
import { engineText } from './texts';
import { deflateEntry, type IDeflatedEntry, type ZipWriter } from '../zip/zipWriter';
import type { TPackedFile } from '../workers/packFile';

/** Deflated bytes of linked files kept for the groups that still need them. */
export const SHARED_FILES_BUDGET = 32 * 1024 * 1024;

/** Kinds of file that are changed or searched for links before they are packed. */
export const TEXT_KINDS = new Set(['js', 'html', 'css']);

export const asText = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');

export function fileExt(run: Run, path: string): string {
  return run.deps.linkRules.getFileExt(path) ?? '';
}

/**
 * A read that a limit of the run cut (too slow, too large): named with its reason in the log and to
 * the window once, whatever becomes of the file. False for any other failure.
 */
export function reportCutRead(run: Run, path: string, error: unknown): boolean {
  if (!(error instanceof PreviewReadLimitError)) return false;
  if (run.state.cutReads.has(path)) return true;
  run.state.cutReads.add(path);
  run.deps.logger.error('读取预览文件超出限制', path, error.message);
  run.ctx.info({ action: 'readLimit', path, error: error.message });
  return true;
}

/**
 * What `read` gives; nothing when it fails, which the window hears of, unless the file may not go
 * missing: then the run fails.
 */
async function readUnlessMissing<T>(run: Run, path: string, required: boolean, read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof PreviewChangedError) throw error;
    const cut = reportCutRead(run, path, error);
    if (required) {
      const reason = cut ? ` (${failureText(error)})` : '';
      throw new CustomErrorWithType(`${engineText('pageFileUnreadable', run.deps.language())}${path}${reason}`, UpLoadError.uploadFail);
    }
    run.ctx.info({ action: 'uploadContent', path, error: '未获取到文件内容' });
    return undefined;
  }
}

/**
 * The bytes of an entry: the held text, else what the preview serves (zero bytes are a file too).
 * Nothing when the preview does not serve it (the window hears of it); a file whose text was hashed
 * may not go missing.
 */
export async function entryBytes(run: Run, path: string, required: boolean): Promise<Uint8Array | undefined> {
  const held = run.state.texts.get(path);
  if (held) return held;
  const bytes = await readUnlessMissing(run, path, required, () => run.getBin(path));
  if (bytes) checkAsHashed(run, path, bytes);
  return bytes;
}

/**
 * A page file read again to be sent must be the one that was hashed: the cache records those
 * hashes as what the service holds. When the preview changed in between, the run fails.
 */
export function checkAsHashed(run: Run, path: string, bytes: Uint8Array): void {
  const hashed = run.state.hashedFiles.get(path);
  if (!hashed || isAsHashed(hashed, bytes)) return;
  throw previewChanged(run, path);
}

export function previewChanged(run: Run, path: string): PreviewChangedError {
  run.deps.logger.error('上传过程中预览文件发生变化', path);
  return new PreviewChangedError(`${engineText('previewChanged', run.deps.language())}${path}`);
}

/** Files read off this thread in one task at most; more are spread over several tasks. */
export const FILES_PER_TASK = 4;

/**
 * Such tasks under way at once. This thread, which writes the posts, is what the sending waits on;
 * six tasks keep it fed, and each further one starts another thread that only adds memory.
 */
export const FILE_TASKS_AT_ONCE = 6;

/**
 * Groups an upload needs for its files to go to the pool at all: the threads start again for the
 * sending, which takes longer than the main thread takes to read the files of a few groups.
 */
export const POOL_PACKING_MIN_GROUPS = 64;

/**
 * Bytes up to this size are deflated on a pool thread: for a small file, the stream and callbacks of
 * a deflation here cost this thread more than the trip there (and its copy) does; a large one is
 * deflated here through zlib's own threads, without a copy.
 */
export const OFF_THREAD_DEFLATE_MAX_BYTES = 1024 * 1024;

/** A file to pack; a page `forViewer` goes in prepared for the hosted viewer. */
export interface IPackRequest {
  path: string;
  forViewer?: boolean;
}

/** How the files of a run become zip entries; `choosePacker` picks one when the sending starts. */
export interface IFilePacker {
  /** Files as their zip entries, each read from the preview and checked as hashed. */
  packFiles(files: readonly IPackRequest[]): Promise<IDeflatedEntry>[];
  /** Bytes made on this thread (pages prepared for the viewer, linking texts) as their zip entry. */
  deflate(data: Uint8Array): Promise<IDeflatedEntry>;
  /** The files are read on the pool's threads, which may then post the groups too. */
  offThread?: boolean;
}

/** The pool packs the files of an upload of many groups; the main thread those of a few. */
export function choosePacker(run: Run, plan: IUploadPlan): IFilePacker {
  return plan.groups.length >= run.deps.poolPackingMinGroups ? poolPacker(run) : mainThreadPacker(run);
}

/** How one sending packs: the packer chosen for it and the linked files its groups share. */
export interface IPacking {
  packer: IFilePacker;
  sharedFiles: SharedFiles;
}

/** A file read here with the usual retries and errors, checked as hashed, prepared, and deflated. */
async function packHere(run: Run, file: IPackRequest, deflate: (data: Uint8Array) => Promise<IDeflatedEntry>): Promise<IDeflatedEntry> {
  const bytes = await run.getBin(file.path);
  checkAsHashed(run, file.path, bytes);
  return deflate(file.forViewer ? injected(run, bytes) : bytes);
}

// a packing that failed before it got to an entry leaves it unread, not unhandled
const observed = <T>(promise: Promise<T>): Promise<T> => {
  promise.catch(() => undefined);
  return promise;
};

/** Every file read on the main thread and deflated by zlib on libuv's threads. */
export function mainThreadPacker(run: Run): IFilePacker {
  return {
    packFiles: (files) => files.map((file) => observed(packHere(run, file, deflateEntry))),
    deflate: deflateEntry,
  };
}

/**
 * Files read and deflated on the pool's threads, a few in each trip, so their bytes never pass
 * through this thread; small entries made here are deflated there too. A file or entry the pool
 * cannot take is read or deflated here instead.
 */
export function poolPacker(run: Run): IFilePacker {
  const { readDeflatedFiles, deflateOffThread } = run.deps.preview;
  const trips = new Slots(FILE_TASKS_AT_ONCE);
  const deflate = (data: Uint8Array) =>
    data.byteLength > OFF_THREAD_DEFLATE_MAX_BYTES ? deflateEntry(data) : deflateOffThread(data).catch(() => deflateEntry(data));
  const packFiles = (files: readonly IPackRequest[]) => {
    const entries: Promise<IDeflatedEntry>[] = [];
    const { hashedFiles } = run.state;
    const viewerDomain = run.ctx.connection.domain;
    for (let at = 0; at < files.length; at += FILES_PER_TASK) {
      const some = files.slice(at, at + FILES_PER_TASK);
      const asked = some.map(({ path, forViewer }) => ({ path, hashed: hashedFiles.get(path), viewerDomain: forViewer ? viewerDomain : undefined }));
      const read = trips.run(() => readDeflatedFiles(run.config.rootURL, asked)).catch((): TPackedFile[] => []);
      some.forEach((file, index) => {
        const entry = read.then(async (done) => {
          const found = done[index];
          if (found && 'changed' in found) throw previewChanged(run, file.path);
          return found ?? packHere(run, file, deflate);
        });
        entries.push(observed(entry));
      });
    }
    return entries;
  };
  return { packFiles, deflate, offThread: true };
}

export function injected(run: Run, bytes: Uint8Array): Buffer {
  return Buffer.from(run.deps.preview.injectAxureScript(asText(bytes), run.ctx.connection.domain), 'utf8');
}

/** The links of a text file: those found where a data script was evaluated, else by pattern now. */
export function linksOfFile(run: Run, path: string, bytes: Uint8Array): string[] {
  return run.state.scriptLinks.get(path) ?? run.linksOf(path, asText(bytes));
}

/**
 * Linked files of one run, as zip entries. A file asked for a second time is kept (within a budget)
 * for every later group; the ones the data scripts are known to link from several groups are kept
 * from the start.
 */
export class SharedFiles {
  /** Groups still to come that are known to link a file. */
  private readonly expected = new Map<string, number>();
  private readonly reads = new Map<string, number>();
  private readonly kept = new Map<string, Promise<IDeflatedEntry | undefined>>();
  private keptBytes = 0;

  /** `onUnread` hears of each file that could not be read, which is then left out. */
  constructor(
    private readonly read: (path: string) => Promise<IDeflatedEntry>,
    private readonly budget: number = SHARED_FILES_BUDGET,
    private readonly onUnread: (path: string, error: unknown) => void = () => undefined,
  ) {}

  /** One group that will link these files. */
  expect(links: Iterable<string>): void {
    for (const link of new Set(links)) this.expected.set(link, (this.expected.get(link) ?? 0) + 1);
  }

  /**
   * True when the caller is to read the file itself, as the one group that needs it: it is kept for
   * none, no other group is known to link it, and it was not read before. The read counts.
   */
  readHere(path: string): boolean {
    if (this.kept.has(path) || (this.expected.get(path) ?? 0) > 1 || this.reads.has(path)) return false;
    this.reads.set(path, 1);
    return true;
  }

  /** The file's entry, nothing when the preview does not serve it. */
  get(path: string): Promise<IDeflatedEntry | undefined> {
    const kept = this.kept.get(path);
    if (kept) return kept;
    const expected = this.expected.get(path) ?? 0;
    const reads = this.reads.get(path) ?? 0;
    this.reads.set(path, reads + 1);
    const reading = this.read(path).then(
      (entry) => entry as IDeflatedEntry | undefined,
      (error: unknown) => {
        this.onUnread(path, error);
        return undefined;
      },
    );
    if ((expected > 1 || reads > 0) && this.keptBytes < this.budget) {
      this.kept.set(path, reading);
      void reading.then((entry) => {
        this.keptBytes += entry?.data.byteLength ?? 0;
      });
    }
    return reading;
  }
}

/**
 * Files that go in as they are, and pages, which are only prepared for the viewer: read and packed
 * where their bytes need not pass through this thread. A data script whose links are known from
 * its evaluation goes in as it is too; a held text is this thread's already.
 */
export function packedAsRead(run: Run, entry: IUploadEntry): boolean {
  if (run.state.texts.get(entry.path)) return false;
  const kind = fileExt(run, entry.path);
  return !TEXT_KINDS.has(kind) || kind === 'html' || (kind === 'js' && run.state.scriptLinks.has(entry.path));
}

/**
 * The entry of each of `entries` (in their order), asked for when its turn comes together with the
 * next few, so that few trips carry them; nothing for any other. Asked for all at once, a group of
 * many large pictures was read whole while its post took in a few of them at a time.
 */
function aheadOf<T>(entries: readonly T[], pack: (some: readonly T[]) => Promise<IDeflatedEntry>[]): (entry: T) => Promise<IDeflatedEntry> | undefined {
  const indexOf = new Map(entries.map((entry, index) => [entry, index]));
  // each entry is let go once it is taken
  const waiting = new Map<number, Promise<IDeflatedEntry>>();
  let asked = 0;
  return (entry) => {
    const index = indexOf.get(entry);
    if (index === undefined) return undefined;
    if (index >= asked) {
      const some = entries.slice(asked, Math.max(index + 1, asked + FILES_PER_TASK));
      pack(some).forEach((packed, k) => waiting.set(asked + k, packed));
      asked += some.length;
    }
    const packed = waiting.get(index);
    waiting.delete(index);
    return packed;
  };
}

/** Adds every entry of the group to the archive, with the files its style sheets and scripts link. */
export async function packGroup(
  run: Run,
  packing: IPacking,
  group: readonly IUploadEntry[],
  zip: ZipWriter,
  onEntryFailure: (entry: IUploadEntry, error: unknown) => unknown,
): Promise<void> {
  const { ctx } = run;
  // The group's own files keep their names: a copy found through a link never replaces them.
  for (const entry of group) zip.claim(entry.path);
  const addLinked = (links: readonly string[]) =>
    concurrentInvoke(links, async (link) => {
      if (!run.deps.preview.isSafePath(link) || !zip.claim(link)) return;
      const entry = await packing.sharedFiles.get(link);
      if (entry === undefined) return;
      await zip.addDeflated(link, entry);
    });
  const direct = group.filter((entry) => packedAsRead(run, entry));
  const deflatedOf = aheadOf(direct, (entries) => packing.packer.packFiles(entries.map(({ path }) => ({ path, forViewer: fileExt(run, path) === 'html' }))));
  await concurrentInvoke(group, async (entry) => {
    if (ctx.isStopped) throw new CustomErrorWithType(run.deps.translate('home.uploadState.cancel'), UpLoadError.uploadFail);
    try {
      const direct = deflatedOf(entry);
      if (direct) {
        const knownLinks = run.state.scriptLinks.get(entry.path);
        if (knownLinks) await addLinked(knownLinks);
        const deflated = await readUnlessMissing(run, entry.path, entry.required, () => direct);
        if (deflated !== undefined) await zip.addDeflated(entry.path, deflated);
        return;
      }
      let bytes = await entryBytes(run, entry.path, entry.required);
      if (bytes === undefined) return;
      const kind = fileExt(run, entry.path);
      if (kind === 'html') bytes = injected(run, bytes);
      else if (kind === 'css' || kind === 'js') await addLinked(linksOfFile(run, entry.path, bytes));
      await zip.add(entry.path, bytes);
    } catch (error) {
      throw onEntryFailure(entry, error);
    }
  });
}
