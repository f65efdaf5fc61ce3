// Packing: the bytes of each entry of a group (the held text, else what the preview serves), pages
// prepared for the hosted viewer, and the files that a group's style sheets and scripts link. A
// linked file that several groups need is read from the preview once and handed to each of them.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { CustomErrorWithType, UpLoadError } from './errors';
import type { IUploadEntry } from './groups';
import { concurrentInvoke } from './limiter';
import type { Run } from './run';
import { engineText } from './texts';
import type { ZipWriter } from './zipWriter';

const inflateRaw = promisify(zlib.inflateRaw);

/** Bytes of linked files kept for the groups that still need them. */
export const SHARED_FILES_BUDGET = 32 * 1024 * 1024;

export const asText = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');

export function fileExt(run: Run, path: string): string {
  return run.deps.linkRules.getFileExt(path) ?? '';
}

/**
 * The bytes of an entry: the held text, else what the preview serves (zero bytes are a file too).
 * Nothing when the preview does not serve it; a file whose text was hashed may not go missing.
 */
export async function entryBytes(run: Run, path: string, required: boolean): Promise<Uint8Array | undefined> {
  const held = run.state.texts.get(path);
  if (held) return held;
  const packed = run.state.texts.packed(path);
  if (packed) return inflateRaw(packed.data);
  try {
    return await run.getBin(path);
  } catch {
    if (required) {
      throw new CustomErrorWithType(`${engineText('pageFileUnreadable', run.deps.language())}${path}`, UpLoadError.uploadFail);
    }
    return undefined;
  }
}

export function injected(run: Run, bytes: Uint8Array): Buffer {
  return Buffer.from(run.deps.preview.injectAxureScript(asText(bytes), run.ctx.connection.domain), 'utf8');
}

/** The links of a text file: those found where a data script was evaluated, else by pattern now. */
export function linksOfFile(run: Run, path: string, bytes: Uint8Array): string[] {
  return run.state.scriptLinks.get(path) ?? run.linksOf(path, asText(bytes));
}

/**
 * Linked files of one run. A file asked for a second time is kept (within a budget) for every later
 * group; the ones the data scripts are known to link from several groups are kept from the start.
 */
export class SharedFiles {
  /** Groups still to come that are known to link a file. */
  private readonly expected = new Map<string, number>();
  private readonly reads = new Map<string, number>();
  private readonly kept = new Map<string, Promise<Uint8Array | undefined>>();
  private keptBytes = 0;

  constructor(
    private readonly read: (path: string) => Promise<Uint8Array>,
    private readonly budget: number = SHARED_FILES_BUDGET,
  ) {}

  /** One group that will link these files. */
  expect(links: Iterable<string>): void {
    for (const link of new Set(links)) this.expected.set(link, (this.expected.get(link) ?? 0) + 1);
  }

  /** The file's bytes, nothing when the preview does not serve it. */
  get(path: string): Promise<Uint8Array | undefined> {
    const kept = this.kept.get(path);
    if (kept) return kept;
    const expected = this.expected.get(path) ?? 0;
    const reads = this.reads.get(path) ?? 0;
    this.reads.set(path, reads + 1);
    const reading = this.read(path).then(
      (bytes) => bytes as Uint8Array | undefined,
      () => undefined,
    );
    if ((expected > 1 || reads > 0) && this.keptBytes < this.budget) {
      this.kept.set(path, reading);
      void reading.then((bytes) => {
        this.keptBytes += bytes?.byteLength ?? 0;
      });
    }
    return reading;
  }
}

/** Adds every entry of the group to the archive, with the files its style sheets and scripts link. */
export async function packGroup(run: Run, group: readonly IUploadEntry[], zip: ZipWriter, onEntryFailure: (entry: IUploadEntry, error: unknown) => unknown): Promise<void> {
  const { ctx } = run;
  // The group's own files keep their names: a copy found through a link never replaces them.
  for (const entry of group) zip.claim(entry.path);
  const addLinked = (links: readonly string[]) =>
    concurrentInvoke(links, async (link) => {
      if (!run.deps.preview.isSafePath(link) || !zip.claim(link)) return;
      const bytes = await run.state.sharedFiles.get(link);
      if (bytes === undefined) return;
      await zip.add(link, bytes);
    });
  await concurrentInvoke(group, async (entry) => {
    if (ctx.isStopped) throw new CustomErrorWithType(run.deps.translate('home.uploadState.cancel'), UpLoadError.uploadFail);
    try {
      // a data script deflated while it was read goes in as it is; its links are known from then
      const packed = run.state.texts.packed(entry.path);
      const packedLinks = packed && run.state.scriptLinks.get(entry.path);
      if (packed && packedLinks) {
        await addLinked(packedLinks);
        run.state.texts.dropPacked(entry.path);
        await zip.addDeflated(entry.path, packed);
        return;
      }
      let bytes = await entryBytes(run, entry.path, entry.required);
      if (bytes === undefined) {
        ctx.info({ action: 'uploadContent', path: entry.path, error: '未获取到文件内容' });
        return;
      }
      const kind = fileExt(run, entry.path);
      if (kind === 'html') bytes = injected(run, bytes);
      else if (kind === 'css' || kind === 'js') await addLinked(linksOfFile(run, entry.path, bytes));
      await zip.add(entry.path, bytes);
    } catch (error) {
      throw onEntryFailure(entry, error);
    }
  });
}
