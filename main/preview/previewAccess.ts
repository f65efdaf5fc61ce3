// The preview reader's access to a running preview: files as text or bytes with retries, Axure RP's
// data scripts as records, and a page's HTML prepared for the hosted viewer.
import type { IAxureNode } from '@/models/axure';
import { getFileExt } from '@/utils/axure';
import { repeatFunc } from '@/utils/common';
import { parseAxureDocumentFromJS, type IScriptReadOptions } from './pageData';
import { PREVIEW_FILE_LIMITS, PreviewReadLimitError, checkPreviewAddress, get, getBin, type IPreviewGetOptions } from './request';
import type { IDeflatedEntry } from '../zip/zipWriter';
import type { IKnownFile, IKnownFileResult } from '../rawHttp/knownFiles';
import type { IFileToPack, TPackedFile } from '../workers/packFile';
import type { IGroupToPost, TPostGroupResult } from '../workers/postGroup';
import { getScriptSandbox, ScriptEvaluationError, type IPageReadResult } from '../workers/pool';
import { logger } from '../shell/logger';

export const AXURE_LOAD_DOCUMENT_REG = /\$axure\.loadDocument\(/g;
export const AXURE_LOAD_CURRENT_PAGE_REG = /\$axure\.loadCurrentPage\(/g;

export type TAxureScriptKind = 'document' | 'page' | string;

function noSuchFile(path: string): Error {
  return new Error(`error: no such axure file at [${path}]`);
}

/** The text of a preview file; an empty "index.html" falls back to the preview root itself. */
export async function getTextFromURL(root: string, path: string, options: IPreviewGetOptions = {}): Promise<string> {
  let text = '';
  let failure: unknown;
  try {
    text = await repeatFunc(() => get(`${root}/${path}`, options));
  } catch (error) {
    logger.error('getStartHTML', error);
    failure = error;
  }
  if (text === '' && path === 'index.html') text = await repeatFunc(() => get(root, options));
  // A file that came too slowly or too large says so; anything else counts as missing.
  if (text === '') throw failure instanceof PreviewReadLimitError ? failure : noSuchFile(path);
  return text;
}

/** The bytes of a preview file; an empty body is zero bytes, not a failure. */
export async function getBinFromURL(root: string, path: string, options: IPreviewGetOptions = {}): Promise<Buffer> {
  try {
    return await repeatFunc(() => getBin(`${root}/${path}`, options));
  } catch (error) {
    throw error instanceof PreviewReadLimitError ? error : noSuchFile(path);
  }
}

/** A preview file as it was when it was read last, named by its path rather than its request target. */
export interface IKnownPreviewFile extends Omit<IKnownFile, 'target'> {
  /** Below the preview root, query included. */
  path: string;
}

/** The preview's port and each file's request target (path and query), for a reader on a pool thread. */
function requestTargets(root: string, paths: readonly string[]): { port: number; targets: string[] } {
  if (paths.length === 0) return { port: Number(checkPreviewAddress(`${root}/`).port), targets: [] };
  const addresses = paths.map((path) => checkPreviewAddress(`${root}/${path}`));
  const port = Number(addresses[0]?.port);
  if (addresses.some((address) => Number(address.port) !== port)) throw new Error('the files are not of one preview');
  return { port, targets: addresses.map((address) => `${address.pathname}${address.search}`) };
}

/**
 * Files read before, read again on the script pool's threads, one after the other: each says
 * whether it is still the same file, and one asked for as text comes with it then.
 */
export async function readKnownFiles(root: string, files: readonly IKnownPreviewFile[]): Promise<IKnownFileResult[]> {
  const { port, targets } = requestTargets(root, files.map((file) => file.path));
  return getScriptSandbox().readKnownFiles({
    port,
    files: files.map((file, index) => ({
      target: targets[index]!,
      size: file.size,
      digest: file.digest,
      algorithm: file.algorithm,
      text: file.text === true,
      links: file.links === true,
    })),
    deadlineMs: PREVIEW_FILE_LIMITS.deadlineMs,
    bytesPerSecond: PREVIEW_FILE_LIMITS.bytesPerSecond,
  });
}

/** The largest file read to be packed on a pool thread; a larger one is read on the main thread. */
export const POOL_FILE_MAX_BYTES = 32 * 1024 * 1024;

/** A page not read before: its HTML and data script, below the preview root, query included. */
export interface INewPreviewPage {
  htmlPath: string;
  dataPath: string;
  /** The matches of the preview's link pattern in the HTML come back instead of its text, where its digest does. */
  links: boolean;
}

/**
 * A page not read before, read on a script pool's thread, the HTML first, and its data script
 * evaluated there: each file with its digest (the HTML's md5, the script's sha256), or nothing where
 * it is to be read the usual way.
 */
export async function readNewPage(root: string, page: INewPreviewPage): Promise<IPageReadResult> {
  const { port, targets } = requestTargets(root, [page.htmlPath, page.dataPath]);
  return getScriptSandbox().readPage({
    port,
    html: { target: targets[0]!, algorithm: 'md5', as: page.links ? 'matches' : 'text', links: page.links },
    data: { target: targets[1]!, algorithm: 'sha256', as: 'bytes' },
    deadlineMs: PREVIEW_FILE_LIMITS.deadlineMs,
    bytesPerSecond: PREVIEW_FILE_LIMITS.bytesPerSecond,
    maxBytes: Math.min(POOL_FILE_MAX_BYTES, PREVIEW_FILE_LIMITS.maxBytes),
  });
}

/**
 * Files to be packed, read and deflated on the script pool's threads, one after the other: each as
 * its zip entry, checked against its digest and prepared for the viewer as `files` asks; `changed`
 * for a file that is not the one hashed; nothing where it is to be read the usual way.
 */
export async function readDeflatedFiles(root: string, files: readonly IFileToPack[]): Promise<TPackedFile[]> {
  if (files.length === 0) return [];
  return getScriptSandbox().readDeflated(packTask(root, files));
}

/** Where each file to pack is read, what is done to it, and the limits of its read on a pool thread. */
function packTask(root: string, files: readonly IFileToPack[]) {
  const { port, targets } = requestTargets(root, files.map((file) => file.path));
  return {
    port,
    targets,
    files: files.map(({ hashed, viewerDomain }) => (hashed || viewerDomain !== undefined ? { hashed, viewerDomain } : undefined)),
    deadlineMs: PREVIEW_FILE_LIMITS.deadlineMs,
    bytesPerSecond: PREVIEW_FILE_LIMITS.bytesPerSecond,
    maxBytes: Math.min(POOL_FILE_MAX_BYTES, PREVIEW_FILE_LIMITS.maxBytes),
  };
}

/** A group read, packed and posted by a pool thread (see postGroup.ts). */
export function postGroupOffThread(root: string, group: IGroupToPost, signal?: AbortSignal): Promise<TPostGroupResult> {
  const names = group.files.map((file) => file.path);
  return getScriptSandbox().postGroup({ ...packTask(root, group.files), names, ready: group.ready, unpacked: group.unpacked, post: group.post }, signal);
}

/** Bytes as their zip entry, deflated on a pool thread. */
export function deflateOffThread(data: Uint8Array): Promise<IDeflatedEntry> {
  return getScriptSandbox().deflate(data);
}

/** Starts the script pool again if it was let go, so the first pages do not wait for it. */
export function prepareKnownFiles(): void {
  getScriptSandbox().prepareReaders();
}

function globalCopy(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern, 'g');
  return pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
}

/** The expression of an Axure data script: every match of the loader pattern taken off, and the closing ");". */
function loaderExpression(text: string, pattern: RegExp | string | undefined): string {
  // A final line end must not hide the closing ");" of the loader call.
  const expression = (pattern === undefined ? text : text.replace(globalCopy(pattern), '')).trimEnd();
  return expression.endsWith(');') ? expression.slice(0, -2) : expression;
}

/** The record an Axure data script builds once its loader call is taken off, or nothing. */
export async function evalJsByReg(text: string, pattern: RegExp | string | undefined, options: IScriptReadOptions = {}): Promise<unknown> {
  try {
    return await (options.sandbox ?? getScriptSandbox()).evaluateExpression(loaderExpression(text, pattern), options);
  } catch (error) {
    console.error('js解析出错', error);
    return undefined;
  }
}

/**
 * `evalJsByReg` for a reader that needs no dates of the record (they stay texts): read as data on
 * a thread when the record is in the preview's usual shape, evaluated only otherwise. The discovery
 * reads the first page at every poll, and evaluating a large one kept a thread busy for seconds.
 */
export async function readRecordByReg(text: string, pattern: RegExp | string | undefined, options: IScriptReadOptions = {}): Promise<unknown> {
  try {
    return await (options.sandbox ?? getScriptSandbox()).readRecord(loaderExpression(text, pattern), options);
  } catch {
    return evalJsByReg(text, pattern, options);
  }
}

export function evalJs(text: string, kind: TAxureScriptKind, options: IScriptReadOptions = {}): Promise<unknown> {
  const pattern = kind === 'document' ? AXURE_LOAD_DOCUMENT_REG : kind === 'page' ? AXURE_LOAD_CURRENT_PAGE_REG : undefined;
  return evalJsByReg(text, pattern, options);
}

// the loader call around a document record, as Axure RP writes it
const DOCUMENT_CALL = /^\s*\$axure\.loadDocument\(([^]*)\);\s*$/;

/**
 * The record of a document script in the preview's usual shape, read as data on a thread (much
 * faster than evaluating it); nothing for a script in any other shape.
 */
async function documentRecordAsData(text: string, options: IScriptReadOptions): Promise<unknown> {
  const expression = DOCUMENT_CALL.exec(text)?.[1];
  if (expression === undefined) return undefined;
  try {
    return await (options.sandbox ?? getScriptSandbox()).readRecord(expression, options);
  } catch (error) {
    if (error instanceof ScriptEvaluationError) return undefined;
    throw error;
  }
}

/** The sitemap's root nodes of a document script; a script that cannot be read fails. */
export async function getRootNodesFromDocumentJS(text: string, options: IScriptReadOptions = {}): Promise<IAxureNode[]> {
  const record = (await documentRecordAsData(text, options)) ?? (await parseAxureDocumentFromJS(text, options));
  const rootNodes = (record as { sitemap?: { rootNodes?: unknown } } | null)?.sitemap?.rootNodes;
  return Array.isArray(rootNodes) ? (rootNodes as IAxureNode[]) : [];
}

/** Scripts, pages and style sheets travel as text; everything else as bytes. */
export function isBinFile(path: string): boolean {
  const ext = getFileExt(path);
  return ext !== 'js' && ext !== 'html' && ext !== 'css';
}

export function getPlatform(platform: NodeJS.Platform = process.platform): 'macOS' | 'windows' {
  return platform === 'darwin' ? 'macOS' : 'windows';
}

export { injectAxureScript } from '../workers/viewerScript';
