// Sending: every upload group as one streamed zip post, or, on a private deployment without the zip
// endpoint, file by file with the files each one links; object storage when the run is not private.
import { ERPCType } from '@/models/rpc';
import { repeatFunc } from '@/utils/common';
import { CustomErrorWithType, failureText, rawFailureText, isRunStopped, RunStoppedError, UpLoadError, withType } from './errors';
import type { IChosenPages } from './choose';
import type { IUploadEntry, IUploadPlan } from './groups';
import { concurrentInvoke } from './limiter';
import type { Run } from './run';
import {
  choosePacker,
  entryBytes,
  fileExt,
  injected,
  linksOfFile,
  packedAsRead,
  packGroup,
  previewChanged,
  reportCutRead,
  SharedFiles,
  TEXT_KINDS,
  type IPacking,
} from './pack';
import type { IZipPost } from './deps';
import type { IFileToPack } from '../workers/packFile';
import type { IGroupToPost, INamedBytes, INamedEntry, TPostGroupResult } from '../workers/postGroup';
import { ZipWriter } from '../zip/zipWriter';

export interface ISendOptions {
  /** Zip upload client id: client name, plugin version and platform. */
  zipClientId: string;
}

/** What a sending sent: the groups posted as zips, or the paths posted file by file. */
export interface ISent {
  groups: number;
  paths: readonly string[];
}

/** The file-by-file sending: each path is posted once, and one being posted is waited for. */
export class FileSending {
  /** Paths sent in this sending. */
  readonly sent = new Set<string>();
  /** Paths being sent now: what was sent of each, when it is done. */
  readonly posting = new Map<string, Promise<Uint8Array | undefined>>();
}

function progress(run: Run, chosen: IChosenPages, total: number, currentFileName: string) {
  return {
    current: run.ctx.completedCount,
    total,
    pageCount: chosen.names.length + 1,
    completedPageCount: 0,
    currentPageName: '',
    currentFileName,
  };
}

/** How the entries of a group that cannot be packed fail it (and are noted). */
function entryFailure(run: Run, postFailure: () => unknown) {
  return (entry: IUploadEntry, error: unknown): unknown => {
    const failed = postFailure();
    if (failed !== undefined) return failed;
    if (isRunStopped(error) || run.ctx.isStopped) return error;
    run.deps.logger.log('生产zip错误:', error);
    run.ctx.info({ action: 'errorZip', path: entry.path, error: rawFailureText(error) });
    return withType(error, UpLoadError.uploadFail);
  };
}

/** Packs one group into a zip that streams into its post while it is written. */
export async function uploadZip(run: Run, packing: IPacking, group: readonly IUploadEntry[], options: ISendOptions): Promise<void> {
  const { ctx, config } = run;
  const zip = new ZipWriter(packing.packer.deflate);
  const request = ctx.request();

  let postFailure: unknown;
  const posting = run.service
    .uploadToServer(config.projectID, config.prototypeID, config.fileName, zip.stream, options.zipClientId, config.uploadKey, {
      signal: request.signal,
    })
    .catch((error: unknown) => {
      postFailure = error;
      zip.abort(error instanceof Error ? error : new Error(failureText(error)));
      throw error;
    });
  // settled below; this keeps an early refusal from counting as unhandled
  posting.catch(() => undefined);

  run.groupsPacking += 1;
  try {
    try {
      await packGroup(run, packing, group, zip, entryFailure(run, () => postFailure));
    } finally {
      run.groupsPacking -= 1;
      if (ctx.end === 'cancelled') run.packingCancelled = true;
    }
    zip.end();
    await posting;
  } catch (error) {
    zip.abort(error instanceof Error ? error : new Error(failureText(error)));
    request.abort(error);
    if (postFailure !== undefined) {
      if (!ctx.isStopped) run.deps.logger.log('=======', postFailure);
      throw postFailure;
    }
    throw error;
  } finally {
    request.release();
  }
}

/**
 * What this thread gathers of a group that a pool thread posts: the entries only it can make (held
 * texts, style sheets and scripts whose links it finds, files that several groups share) and the
 * files the pool thread is to read and pack itself.
 */
async function gatherGroup(run: Run, packing: IPacking, group: readonly IUploadEntry[]): Promise<Omit<IGroupToPost, 'post'>> {
  const { ctx, state } = run;
  const onEntryFailure = entryFailure(run, () => undefined);
  // the group's own files keep their names: a copy found through a link never replaces them
  const names = new Set(group.map((entry) => entry.path));
  const files: IFileToPack[] = [];
  const ready: INamedEntry[] = [];
  const unpacked: INamedBytes[] = [];
  const addLinked = (links: readonly string[]) =>
    concurrentInvoke(links, async (link) => {
      if (!run.deps.preview.isSafePath(link) || names.has(link)) return;
      names.add(link);
      if (packing.sharedFiles.readHere(link)) {
        files.push({ path: link });
        return;
      }
      const entry = await packing.sharedFiles.get(link);
      if (entry !== undefined) ready.push({ name: link, entry });
    });
  await concurrentInvoke(group, async (entry) => {
    if (ctx.isStopped) throw new CustomErrorWithType(run.deps.translate('home.uploadState.cancel'), UpLoadError.uploadFail);
    try {
      const kind = fileExt(run, entry.path);
      if (packedAsRead(run, entry)) {
        files.push({ path: entry.path, hashed: state.hashedFiles.get(entry.path), viewerDomain: kind === 'html' ? ctx.connection.domain : undefined });
        const knownLinks = state.scriptLinks.get(entry.path);
        if (knownLinks) await addLinked(knownLinks);
        return;
      }
      let bytes = await entryBytes(run, entry.path, entry.required);
      if (bytes === undefined) return;
      if (kind === 'html') bytes = injected(run, bytes);
      else if (kind === 'css' || kind === 'js') await addLinked(linksOfFile(run, entry.path, bytes));
      // a copy of its own, moved to the thread: held texts stay here
      unpacked.push({ name: entry.path, data: new Uint8Array(bytes) });
    } catch (error) {
      throw onEntryFailure(entry, error);
    }
  });
  return { files, ready, unpacked };
}

/**
 * One group packed and posted by a pool thread, which reads its files itself. A group the thread
 * does not read whole (a file the preview does not serve, one over its cap) is sent the usual way,
 * with the usual notes and errors; nothing of it was posted.
 */
export async function uploadZipOffThread(run: Run, packing: IPacking, post: IZipPost, group: readonly IUploadEntry[], options: ISendOptions): Promise<void> {
  const { ctx } = run;
  const request = ctx.request();
  let files: IFileToPack[] = [];
  let result: TPostGroupResult | undefined;
  run.groupsPacking += 1;
  try {
    const gathered = await gatherGroup(run, packing, group);
    files = gathered.files;
    run.checkLive();
    result = await run.deps.preview.postGroup(run.config.rootURL, { ...gathered, post: post.request }, request.signal).catch((error: unknown) => {
      if (ctx.isStopped) throw error;
      // no thread could take it: this thread sends it
      run.deps.logger.log('上传线程不可用:', error);
      return undefined;
    });
  } finally {
    run.groupsPacking -= 1;
    if (ctx.end === 'cancelled') run.packingCancelled = true;
    request.release();
  }
  ctx.check();
  if (!result || !result.sent) {
    if (result?.changed !== undefined) throw previewChanged(run, files[result.changed]!.path);
    return uploadZip(run, packing, group, options);
  }
  try {
    post.settle(result);
  } catch (error) {
    if (!ctx.isStopped) run.deps.logger.log('=======', error);
    throw error;
  }
}

/**
 * The way the run's files are packed, chosen once; linked files are read once per run: the data
 * scripts' known links tell which groups share one.
 */
function preparePacking(run: Run, plan: IUploadPlan): IPacking {
  const packer = choosePacker(run, plan);
  // a linked file the preview does not serve is left out without a note; one a limit cut is named
  const sharedFiles = new SharedFiles((path) => packer.packFiles([{ path }])[0]!, undefined, (path, error) => reportCutRead(run, path, error));
  for (const group of plan.groups) {
    for (const entry of group) {
      const links = run.state.scriptLinks.get(entry.path);
      if (links) sharedFiles.expect(links);
    }
  }
  return { packer, sharedFiles };
}

/** Chooses the way and sends every group, or every file. */
export async function startUpload(run: Run, chosen: IChosenPages, options: ISendOptions): Promise<ISent> {
  const { ctx, config, state } = run;
  let hasZipEndpoint = true;
  if (state.isPD) hasZipEndpoint = await run.service.checkZipUpload(config.projectID, config.prototypeID, options.zipClientId);
  if (!hasZipEndpoint) return startUploadPd(run, chosen);
  ctx.check();
  const packing = preparePacking(run, chosen.plan);
  const groups = chosen.plan.groups;
  // an upload of many groups has them posted by the pool's threads, when the client lets them;
  // a post it cannot describe goes from here, and fails there as it would
  const post = packing.packer.offThread
    ? await run.service.describeZipUpload?.(config.projectID, config.prototypeID, config.fileName, options.zipClientId, config.uploadKey).catch((error: unknown) => {
        if (isRunStopped(error) || ctx.isStopped) throw error;
        run.deps.logger.log('上传线程不可用:', error);
        return undefined;
      })
    : undefined;
  await concurrentInvoke(groups, async (group) => {
    if (ctx.isStopped) return undefined;
    const first = group[0]?.path ?? '';
    try {
      if (post) await uploadZipOffThread(run, packing, post, group, options);
      else await uploadZip(run, packing, group, options);
    } catch (error) {
      if (isRunStopped(error) || ctx.isStopped) throw error instanceof CustomErrorWithType ? error : new RunStoppedError();
      run.deps.logger.log('上传内容错误:', error);
      ctx.info({ action: 'uploadFile', path: first, error: rawFailureText(error) });
      throw withType(error, UpLoadError.uploadFail);
    }
    ctx.completedCount += 1;
    run.deps.logger.log('上传内容成功:', first);
    ctx.send(ERPCType.ParseProgress, progress(run, chosen, groups.length, first));
    return undefined;
  });
  return { groups: groups.length, paths: [] };
}

/** File by file: "index.html" first, then every entry with the files it links. */
export async function startUploadPd(run: Run, chosen: IChosenPages, sending = new FileSending()): Promise<ISent> {
  const { ctx, state } = run;
  ctx.check();
  await uploadContent(run, sending, 'index.html', state.texts.get('index.html'), 3, true);
  const files = chosen.plan.files;
  await concurrentInvoke(files, async (entry) => {
    if (ctx.isStopped) return;
    try {
      await repeatFunc(() => uploadFile(run, sending, entry));
    } catch (error) {
      if (isRunStopped(error) || ctx.isStopped) throw new RunStoppedError();
      run.deps.logger.log('上传内容错误PD:', error);
      ctx.info({ action: 'uploadFile', path: entry.path, error: rawFailureText(error) });
      throw withType(error, UpLoadError.uploadFail);
    }
    ctx.completedCount += 1;
    run.deps.logger.log('上传内容成功PD:', entry.path);
    ctx.send(ERPCType.ParseProgress, progress(run, chosen, files.length, entry.path));
  });
  return { groups: 0, paths: [...sending.sent] };
}

export async function uploadFile(run: Run, sending: FileSending, entry: IUploadEntry): Promise<void> {
  await uploadContent(run, sending, entry.path, undefined, 3, entry.required);
}

/**
 * Sends a path once per run, then, for text files, the files it links, one level less deep. A path
 * already being sent is waited for, not sent again: a page links the same picture many times, and
 * many pages link the same files. Its links are followed by the call that sent it.
 */
export async function uploadContent(
  run: Run,
  sending: FileSending,
  path: string,
  content: Uint8Array | undefined,
  depth = 3,
  required = false,
): Promise<void> {
  const { ctx } = run;
  ctx.check();
  if (sending.sent.has(path)) return;
  const posting = sending.posting.get(path);
  if (posting) {
    await posting;
    return;
  }
  if (!run.deps.preview.isSafePath(path)) return;
  const post = postContent(run, sending, path, content, required);
  sending.posting.set(path, post);
  let bytes: Uint8Array | undefined;
  try {
    bytes = await post;
  } finally {
    sending.posting.delete(path);
  }
  if (bytes !== undefined && depth > 0 && TEXT_KINDS.has(fileExt(run, path))) {
    // the first link that cannot be sent fails this file
    await concurrentInvoke(linksOfFile(run, path, bytes), (link) => uploadContent(run, sending, link, undefined, depth - 1));
  }
}

/** Reads (unless given) and sends one path; what was sent, nothing when the preview has no such file. */
async function postContent(run: Run, sending: FileSending, path: string, content: Uint8Array | undefined, required: boolean): Promise<Uint8Array | undefined> {
  const { ctx } = run;
  // the run's own sign-in, not whatever the process holds by now
  const isPrivate = ctx.connection.loginType === 'private';
  let bytes = content ?? (await entryBytes(run, path, required));
  if (bytes === undefined) return undefined;
  if (fileExt(run, path) === 'html') bytes = injected(run, bytes);
  if (isPrivate) await uploadToPD(run, bytes, path);
  else await uploadToOSS(run, bytes, path);
  sending.sent.add(path);
  return bytes;
}

/** One file to the private deployment, up to 3 tries, each with the whole bytes. */
export async function uploadToPD(run: Run, bytes: Uint8Array, path: string): Promise<void> {
  try {
    await repeatFunc(() => run.service.uploadToPD(run.config.uploadKey, bytes, path));
  } catch (error) {
    if (!isRunStopped(error)) run.deps.logger.error(`私有部署上传失败，【${path}】`, error);
    throw error;
  }
}

/** One file to object storage: 3 tries, then one more with fresh credentials. */
export async function uploadToOSS(run: Run, bytes: Uint8Array, path: string): Promise<void> {
  const { ctx } = run;
  const headers = { UA: run.deps.getWindowInfo().UA };
  try {
    await repeatFunc(() => {
      ctx.info({ action: '上传到oss', pathFromRoot: path });
      return run.service.uploadToOSS(run.config.uploadKey, bytes, path, false, headers);
    });
    return;
  } catch (error) {
    if (isRunStopped(error)) throw error;
    ctx.info({ action: '上传到oss失败，刷新OSS token重试', pathFromRoot: path, error: rawFailureText(error) });
    run.deps.logger.error('上传到oss失败，刷新OSS token重试', error);
  }
  try {
    await run.service.uploadToOSS(run.config.uploadKey, bytes, path, true, headers);
  } catch (error) {
    if (isRunStopped(error)) throw error;
    ctx.info({ action: `重试失败【${path}】`, err: rawFailureText(error) });
    run.deps.logger.error(`重试失败【${path}】`, error);
    throw error;
  }
}
