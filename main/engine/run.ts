// The state of one upload and the access a run has to the preview and the service. Every service
// call of a run goes out only while the run is live, so a cancelled or replaced run, or one whose
// sign-in changed, sends nothing more to the service either.
import type { IAxureNode } from '@/models/axure';
import type { ICachePrototypeInfo } from '@/models/cache';
import { sameConnection, type RunContext } from './context';
import type { IEngineDeps, IEngineService } from './deps';
import type { IHashedFile } from '../digest/hashedFile';
import type { IPageRecord } from '../digest/hashing';
import { HeldTexts } from './heldTexts';
import { createLinkCollector, type TGetFileLinkResources } from './links';
import { ReadGate } from '../preview/readGate';

export interface IRunConfig {
  port: number;
  fileName: string;
  projectID: string;
  /** Empty when the window chose none; then the id of the prototype the run creates. */
  prototypeID: string;
  uploadKey: string;
  newUploadAll: boolean;
  rootURL: string;
}

export type TRunParameters = Omit<IRunConfig, 'rootURL'> & { rootURL?: string };

/** What one upload read and decided before its choice; a continuation after "no change" goes on with it. */
export class RunState {
  /** The base files and the document script, read before the choice. */
  readonly texts: HeldTexts;
  pages: IPageRecord[] = [];
  rootNodes: IAxureNode[] = [];
  documentContent = '';
  totalHash = '';
  cachePrototypeInfo: ICachePrototypeInfo | undefined;
  isCurrentCreate = false;
  /** Digests of the page files as they were hashed, by path: what is sent must be the same. */
  readonly hashedFiles = new Map<string, IHashedFile>();
  /** Links of the data scripts, found where they were evaluated, by path. */
  readonly scriptLinks = new Map<string, string[]>();
  /** Paths refused as names on the service, reported once, a continuation included. */
  readonly refusedPaths = new Set<string>();
  /** Files whose reading a limit cut, reported once, a continuation included. */
  readonly cutReads = new Set<string>();

  constructor(
    readonly config: IRunConfig,
    readonly isPD: boolean,
  ) {
    this.texts = new HeldTexts();
  }

  get prototypeID(): string {
    return this.config.prototypeID;
  }
}

// a page's own pictures are met once: what was checked is forgotten past this many
const CHECKED_LINKS = 4096;

export class Run {
  readonly service: IEngineService;
  readonly links: TGetFileLinkResources;
  /** Every read of the run on this thread, bounded together. */
  readonly reads: ReadGate;
  /** Groups whose entries are being packed now. */
  groupsPacking = 0;
  /** A cancel arrived while a group was being packed: the run ends as a failed group does. */
  packingCancelled = false;
  // most pages name the same files: each link is checked once, while the ones met are not too many
  private readonly checkedLinks = new Map<string, boolean>();

  constructor(
    readonly ctx: RunContext,
    readonly state: RunState,
    readonly deps: IEngineDeps,
  ) {
    this.service = guardService(ctx, deps);
    this.links = createLinkCollector(deps.linkRules);
    this.reads = new ReadGate(deps.readLimits);
  }

  get config(): IRunConfig {
    return this.state.config;
  }

  /** Fails as a service call of the run would: the run has stopped, or its sign-in changed. */
  checkLive(): void {
    checkLive(this.ctx, this.deps);
  }

  getText(path: string): Promise<string> {
    return this.deps.preview.getTextFromURL(this.config.rootURL, path, { gate: this.reads });
  }

  getBin(path: string): Promise<Uint8Array> {
    return this.deps.preview.getBinFromURL(this.config.rootURL, path, { gate: this.reads });
  }

  linksOf(path: string, content: string): string[] {
    return this.links({ path, content }, this.config.rootURL);
  }

  /** The links that may be named on the service; each refused one is reported once per run. */
  safeLinks(links: readonly string[]): string[] {
    return links.filter((link) => {
      let safe = this.checkedLinks.get(link);
      if (safe === undefined) {
        safe = this.deps.preview.isSafePath(link);
        if (this.checkedLinks.size >= CHECKED_LINKS) this.checkedLinks.clear();
        this.checkedLinks.set(link, safe);
      }
      if (!safe) this.refusePath(link);
      return safe;
    });
  }

  refusePath(path: string): void {
    if (this.state.refusedPaths.has(path)) return;
    this.state.refusedPaths.add(path);
    this.deps.logger.error('跳过不安全的路径', path);
    this.ctx.info({ action: 'unsafePath', path });
  }
}

function checkLive(ctx: RunContext, deps: IEngineDeps): void {
  ctx.check();
  if (!sameConnection(ctx.connection, deps.getConnection())) {
    ctx.stop('cancelled');
    ctx.check();
  }
}

/** The service, refusing every call once the run has stopped or the connection has changed. */
function guardService(ctx: RunContext, deps: IEngineDeps): IEngineService {
  const live = () => checkLive(ctx, deps);
  const service = deps.service;
  const call = async <T>(send: () => Promise<T>): Promise<T> => {
    live();
    return send();
  };
  // a request without a signal of its own gets one that the run aborts when it stops
  const withRequest = async <T>(options: { signal?: AbortSignal } | undefined, send: (options: { signal?: AbortSignal }) => Promise<T>) => {
    if (options?.signal) return send(options);
    const request = ctx.request();
    try {
      return await send({ ...options, signal: request.signal });
    } finally {
      request.release();
    }
  };
  return {
    getUser: () => call(() => service.getUser()),
    createPrototype: (projectID, name) => call(() => service.createPrototype(projectID, name)),
    deletePrototype: (projectID, prototypeID) => call(() => service.deletePrototype(projectID, prototypeID)),
    getServerList: (projectID, prototypeID, key) => call(() => service.getServerList(projectID, prototypeID, key)),
    getNewUploadKey: (projectID, prototypeID, key) => call(() => service.getNewUploadKey(projectID, prototypeID, key)),
    checkZipUpload: (projectID, prototypeID, id) => call(() => service.checkZipUpload(projectID, prototypeID, id)),
    uploadToServer: (projectID, prototypeID, fileName, archive, id, key, options) =>
      call(() => withRequest(options, (o) => service.uploadToServer(projectID, prototypeID, fileName, archive, id, key, o))),
    describeZipUpload: (...args) => call(async () => service.describeZipUpload?.(...args)),
    uploadToPD: (key, content, filePath, options) => call(() => withRequest(options, (o) => service.uploadToPD(key, content, filePath, o))),
    uploadToOSS: (key, content, filePath, fresh, headers) => call(() => service.uploadToOSS(key, content, filePath, fresh, headers)),
    updateChildren: (projectID, prototypeID, key, nodes, info) =>
      call(() => service.updateChildren(projectID, prototypeID, key, nodes, info)),
  };
}
