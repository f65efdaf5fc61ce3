// What the engine needs from the rest of the main process, passed in so tests can put fakes or
// loopback servers behind each part. `defaultEngineDeps` wires the real modules.
import type { IFileToPack, TPackedFile } from '../workers/packFile';
import type { IAxureNode } from '@/models/axure';
import type { IWindowInfo } from '@/models/plugin';
import type { ILogger } from '@/models/logger';
import type { TSendToRenderer } from '@/models/rpc';
import type { IConnectionSnapshot } from './context';
import type { ILinkRules } from './links';
import type { IKnownPreviewFile, INewPreviewPage } from '../preview/previewAccess';
import type { IReadGateLimits } from '../preview/readGate';
import type { IPreviewGetOptions } from '../preview/request';
import type { IKnownFileResult } from '../rawHttp/knownFiles';
import type { IPageReadResult } from '../workers/pool';
import type { IPageTaskResult } from '../workers/pageTask';
import type { IGroupPost, IGroupToPost, IPostAnswer, TPostGroupResult } from '../workers/postGroup';
import type { IUploadCache } from './uploadCache';
import type { IDeflatedEntry } from '../zip/zipWriter';

export type TMaybePromise<T> = T | Promise<T>;

export interface ISourceInfo {
  clientVersion: string;
  clientName: string;
  clientPlatform: string;
  pluginVersion: string;
}

export interface IUploadOptions {
  signal?: AbortSignal;
}

/** A zip group's post that a pool thread sends (`IPreviewReader.postGroup`), and what its outcome means. */
export interface IZipPost {
  request: IGroupPost;
  /** The payload of the answer, or the failure `uploadToServer` would fail with. */
  settle(outcome: { answer: IPostAnswer } | { failure: { code?: string; message: string } }): unknown;
}

/** The service calls of one run. */
export interface IEngineService {
  getUser(): Promise<unknown>;
  createPrototype(projectID: string, name: string): Promise<{ _id: string }>;
  deletePrototype(projectID: string, prototypeID: string): Promise<unknown>;
  getServerList(projectID: string, prototypeID: string, uploadKey: string): Promise<ReadonlyArray<{ url?: unknown }>>;
  getNewUploadKey(projectID: string, prototypeID: string, storedKey: string): Promise<string | null | undefined>;
  checkZipUpload(projectID: string, prototypeID: string, zipClientId: string): Promise<boolean>;
  uploadToServer(
    projectID: string,
    prototypeID: string,
    fileName: string,
    archive: NodeJS.ReadableStream,
    zipClientId: string,
    uploadKey: string,
    options?: IUploadOptions,
  ): Promise<unknown>;
  /**
   * The post of `uploadToServer` for a pool thread to send; nothing (or no such call) when only
   * this thread's client can send it.
   */
  describeZipUpload?(projectID: string, prototypeID: string, fileName: string, zipClientId: string, uploadKey: string): Promise<IZipPost | undefined>;
  uploadToPD(uploadKey: string, content: Uint8Array, filePath: string, options?: IUploadOptions): Promise<unknown>;
  uploadToOSS(uploadKey: string, content: Uint8Array, filePath: string, fresh: boolean, headers?: Record<string, string>): Promise<unknown>;
  updateChildren(projectID: string, prototypeID: string, uploadKey: string, rootNodes: IAxureNode[], sourceInfo: ISourceInfo): Promise<unknown>;
}

/** Reading and evaluating the preview's files. */
export interface IPreviewReader {
  /** `options.gate` bounds the read together with the other reads of its run. */
  getTextFromURL(root: string, path: string, options?: IPreviewGetOptions): Promise<string>;
  getBinFromURL(root: string, path: string, options?: IPreviewGetOptions): Promise<Uint8Array>;
  /**
   * Files read before, read again where their bytes need not reach this thread: each says whether
   * it is the same file, and one asked for as text comes with it. Without it, every file is read
   * with the two above.
   */
  readKnownFiles(root: string, files: readonly IKnownPreviewFile[]): Promise<IKnownFileResult[]>;
  /** Gets `readKnownFiles` ready ahead of its first files. */
  prepareKnownFiles(): void;
  /**
   * A page not read before, its two files read and its data script evaluated where their bytes need
   * not reach this thread. Where a file is not read there, the page is read with the two above.
   */
  readNewPage(root: string, page: INewPreviewPage): Promise<IPageReadResult>;
  /**
   * Files to be packed, read, checked against their digest, prepared for the viewer and deflated
   * where their bytes need not pass through this thread: each as its zip entry, `changed` for a
   * file that is not the one hashed, or nothing for one to read with `getBinFromURL`.
   */
  readDeflatedFiles(root: string, files: readonly IFileToPack[]): Promise<TPackedFile[]>;
  /**
   * A group read, packed and posted as one archive where neither its files nor the post pass
   * through this thread. Nothing is posted when a file is not read there (`sent` false, `changed`
   * the index of one that is not the file hashed); then the group is to be sent the usual way.
   */
  postGroup(root: string, group: IGroupToPost, signal?: AbortSignal): Promise<TPostGroupResult>;
  /** Bytes as their zip entry, deflated where it costs this thread only the trip; the bytes stay the caller's. */
  deflateOffThread(data: Uint8Array): Promise<IDeflatedEntry>;
  /** What an upload needs of a page's data script, worked out where the script is evaluated; fails when it cannot be. */
  evaluatePage(script: string | Uint8Array): Promise<IPageTaskResult>;
  getRootNodesFromDocumentJS(text: string): TMaybePromise<IAxureNode[]>;
  getAxureFlattenPageListFromRootNodes(rootNodes: IAxureNode[]): IAxureNode[];
  /** The page prepared for the hosted viewer; `domain` is the run's private server ("" online). */
  injectAxureScript(html: string, domain: string): string;
  /** A path that may be used as a name below the upload key and in an archive. */
  isSafePath(path: string): boolean;
}

export interface IEngineDeps {
  sendToRenderer: TSendToRenderer;
  /** The connection as the process holds it now. */
  getConnection(): IConnectionSnapshot;
  getWindowInfo(): IWindowInfo;
  /** The service client of the process. */
  service: IEngineService;
  preview: IPreviewReader;
  linkRules: ILinkRules;
  cache: IUploadCache;
  logger: ILogger;
  translate(key: string): string;
  /** The main process's text language. */
  language(): string;
  /** "macOS" or "windows". */
  platform(): string;
  appVersion: string;
  pluginVersion: string;
  /** Where the page evaluations are kept across restarts. */
  evaluationsFile: string;
  /** Evaluations of page data under way at once (`EVALUATIONS_PER_THREAD` for each of the pool's threads). */
  evaluationSlots: number;
  /** Limits of the reads a run has open at once on this thread (`RUN_READ_LIMITS`). */
  readLimits: IReadGateLimits;
  /** Groups an upload needs before its files are packed on the pool's threads (`POOL_PACKING_MIN_GROUPS`). */
  poolPackingMinGroups: number;
  /**
   * The pages are read: the threads that evaluated them may end until they are needed again. With
   * `sendingNext`, as many new ones start once they are gone, to be up when the first group goes.
   */
  releaseEvaluators(sendingNext?: boolean): void;
}
