// Discovery of Axure RP previews on the ten local ports from 32767, and the name of the Axure RP
// file behind each: from the window title on Windows, else from the start page, else from Axure RP's
// backup archives.
import fs from 'node:fs';
import { AXURE_BASE_URL, AXURE_FILE_NAME_REG, AXURE_MAX_PORT_COUNT, AXURE_START_PORT } from '@/constants/axure';
import { isValidAxurePage } from '@/fbs/zedra/models';
import { translate } from '@/locales';
import type { IAxureNode, IAxurePreviewFile } from '@/models/axure';
import { ERPCType, type IRPCPayloads, type TSendToRenderer } from '@/models/rpc';
import { AXURE_WIN_TITLE_PATH } from '../appPaths';
import { BACKUP_ROOTS, UNNAMED_PROTOTYPE, getRPNameByPageIds } from './backupNames';
import { deleteFile } from './fileHelpers';
import { AXURE_LOAD_CURRENT_PAGE_REG, AXURE_LOAD_DOCUMENT_REG, readRecordByReg } from './previewAccess';
import { getDefaultProcessLookup, isProcessId, type IProcessLookup } from './processLookup';
import { get, PreviewReadLimitError, type IPreviewGetOptions } from './request';
import type { ScriptSandbox } from '../workers/pool';

export type TCheckUrlCallback = (ok: boolean, firstName?: string, firstPageName?: string) => void;

/** A preview entry while it is being named; `firstPageName` is absent for a preview without pages. */
export type TPreviewEntry = Omit<IAxurePreviewFile, 'firstPageName'> & { firstPageName?: string };

export interface IPortListOptions {
  host?: string;
  startPort?: number;
  checkLen?: number;
}

export interface IDiscoveryOptions {
  sendToRenderer: TSendToRenderer;
  platform?: NodeJS.Platform;
  /** Port-to-process and window-title lookups; the platform's own by default (Windows only). */
  processLookup?: IProcessLookup | null;
  backupRoots?: readonly string[];
  host?: string;
  startPort?: number;
  checkLen?: number;
  /** Deadline of each read of a poll (probe, start page, first page). */
  probeTimeoutMs?: number;
  titleFilePath?: string;
  /** Text lookup in the main process's current language. */
  translate?: (key: string) => string;
  sandbox?: ScriptSandbox;
}

export interface IDiscoveryState {
  /** The largest port of the last list sent. */
  highestPort: number;
  /** Set until the first complete scan of all ports ends. */
  firstScan: boolean;
}

export const PROBE_TIMEOUT_MS = 5000;
/** The files a poll reads are small; any program on a preview port could send an endless body. */
export const POLL_READ_MAX_BYTES = 16 * 1024 * 1024;
const TITLE_HEAD_REG = /^\s*MainWindowTitle\s*\-*\s*/;
const AXURE_TITLE_MARK = ' - Axure RP';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The name part of a window title "<name> - Axure RP <version>". */
export function axureNameHandle(title: string): string {
  const match = /.*\s-\sAxure\sRP/.exec(title);
  return match ? match[0].replace(/\s-\sAxure\sRP$/, '') : title;
}

/** The first page node, a node before its children. */
function findFirstPage(nodes: IAxureNode[]): IAxureNode | undefined {
  for (const node of nodes) {
    if (node && isValidAxurePage(node.type)) return node;
    const inner = node && Array.isArray(node.children) ? findFirstPage(node.children) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

export class PreviewDiscovery {
  readonly state: IDiscoveryState;
  private readonly send: TSendToRenderer;
  private readonly platform: NodeJS.Platform;
  private readonly lookup: IProcessLookup | null;
  private readonly backupRoots: readonly string[];
  private readonly host: string;
  private readonly startPort: number;
  private readonly checkLen: number;
  private readonly probeTimeoutMs: number;
  private readonly titleFilePath: string;
  private readonly text: (key: string) => string;
  private readonly sandbox?: ScriptSandbox;
  private running: Promise<void> | null = null;

  constructor(options: IDiscoveryOptions) {
    this.send = options.sendToRenderer;
    this.platform = options.platform ?? process.platform;
    this.lookup = options.processLookup !== undefined ? options.processLookup : getDefaultProcessLookup(this.platform);
    this.backupRoots = options.backupRoots ?? BACKUP_ROOTS;
    this.host = options.host ?? AXURE_BASE_URL;
    this.startPort = options.startPort ?? AXURE_START_PORT;
    this.checkLen = options.checkLen ?? AXURE_MAX_PORT_COUNT;
    this.probeTimeoutMs = options.probeTimeoutMs ?? PROBE_TIMEOUT_MS;
    this.titleFilePath = options.titleFilePath ?? AXURE_WIN_TITLE_PATH;
    this.text = options.translate ?? ((key) => translate(key));
    this.sandbox = options.sandbox;
    this.state = { highestPort: this.startPort, firstScan: true };
  }

  /** Whether previews are named by window title here: on Windows only. */
  get usesWindowTitles(): boolean {
    return this.platform === 'win32';
  }

  private info(record: { action: string; [field: string]: unknown }): void {
    this.send(ERPCType.MessageInfo, record as IRPCPayloads[ERPCType.MessageInfo]);
  }

  /**
   * One poll, ending in one `CheckOpenFileDone` or one "getPreviewFiles error" note. A poll asked for
   * while one runs is skipped: the polls then never share the title lookup or the title file.
   */
  getPreviewFiles(): Promise<void> {
    if (this.running) return this.running;
    this.running = this.poll().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  get isPolling(): boolean {
    return this.running !== null;
  }

  private async poll(): Promise<void> {
    try {
      let list: TPreviewEntry[] = await this.getPortList();
      if (list.length === 0) {
        this.send(ERPCType.CheckOpenFileDone, []);
        return;
      }
      if (this.usesWindowTitles) {
        await this.getWinTitleByPortList(list);
        this.info({ action: '通过powershell标题', portList: list });
      }
      // Side by side, each on its own deadline: a slow preview must not hold back the others.
      const named = await Promise.all(list.map((entry) => (entry.fileName ? true : this.nameFromPreview(entry))));
      list = list.filter((_, index) => named[index]);
      if (list.length === 0) {
        this.send(ERPCType.CheckOpenFileDone, []);
        return;
      }
      const pageIds = list.filter((entry) => entry.backup).map((entry) => entry.firstPageId);
      if (pageIds.length > 0) {
        const names = await getRPNameByPageIds(pageIds, this.backupRoots);
        this.info({ action: '通过页面id在备份中查找标题', backupObj: names });
        for (const entry of list) {
          if (!entry.backup) continue;
          entry.fileName = (entry.firstPageId !== undefined ? names[entry.firstPageId] : undefined) ?? UNNAMED_PROTOTYPE;
          this.info({ action: '通过页面id在备份中找到标题', portItem: entry });
        }
      }
      for (const entry of list) if (!entry.fileName) entry.fileName = this.text('home.prototype.defaultFileName');
      list.sort((a, b) => a.port - b.port);
      // A preview without pages has no first page name; the record travels without it.
      this.send(ERPCType.CheckOpenFileDone, list as IAxurePreviewFile[]);
      this.state.highestPort = Math.max(...list.map((entry) => entry.port));
    } catch (error) {
      this.info({ action: 'getPreviewFiles error', error: errorText(error) });
    }
  }

  /** Probes the ports; resolves the previews found, unnamed, in the order the probes answered. */
  getPortList(options: IPortListOptions = {}): Promise<TPreviewEntry[]> {
    const host = options.host ?? this.host;
    const startPort = options.startPort ?? this.startPort;
    const checkLen = options.checkLen ?? this.checkLen;
    return new Promise((resolve) => {
      const found: TPreviewEntry[] = [];
      let counted = 0;
      const count = () => {
        counted += 1;
        if (counted < checkLen) return;
        this.state.firstScan = false;
        resolve(found);
      };
      if (checkLen <= 0) {
        this.state.firstScan = false;
        resolve(found);
        return;
      }
      const { firstScan, highestPort } = this.state;
      for (let offset = 0; offset < checkLen; offset += 1) {
        const port = startPort + offset;
        // After the first scan only the ports up to one above the highest running one are probed.
        if (!firstScan && port > highestPort + 1) {
          count();
          continue;
        }
        this.checkUrl(`${host}:${port}`, (ok, firstName = '', firstPageName) => {
          if (ok) found.push({ port, fileName: '', firstName, firstPageName });
          count();
        });
      }
    });
  }

  /** Limits of one read of a poll: a total deadline, no allowance for size, and a small cap. */
  private pollRead(signal?: AbortSignal): IPreviewGetOptions {
    return { deadlineMs: this.probeTimeoutMs, bytesPerSecond: Number.POSITIVE_INFINITY, maxBytes: POLL_READ_MAX_BYTES, signal };
  }

  /**
   * Names an entry from its start page and first page, within one probe time-out for all of its
   * reads. Whether it was named in time: an entry that was not stays out of this poll's list, and
   * its reads are cut.
   */
  private async nameFromPreview(entry: TPreviewEntry): Promise<boolean> {
    const deadline = new AbortController();
    const expired = new Promise<false>((resolve) => {
      deadline.signal.addEventListener('abort', () => resolve(false), { once: true });
    });
    const timer = setTimeout(() => {
      deadline.abort(new PreviewReadLimitError(`the preview on port ${entry.port} was not named within ${this.probeTimeoutMs / 1000} s`));
    }, this.probeTimeoutMs);
    const naming = (async () => {
      const fileName = await this.getRPFileName(entry.port, deadline.signal);
      let firstPageId: string | undefined;
      if (entry.firstPageName !== undefined) firstPageId = await this.getFirstPageId(`${this.host}:${entry.port}`, entry.firstPageName, deadline.signal);
      return { fileName, firstPageId };
    })();
    // a failure after the deadline has no one left to hear it
    naming.catch(() => undefined);
    try {
      // an evaluation of the page script is not cut by the signal, but the poll does not wait for it
      const found = await Promise.race([naming, expired]);
      if (!found || deadline.signal.aborted) return false;
      entry.fileName = found.fileName;
      if (found.firstPageId !== undefined) entry.firstPageId = found.firstPageId;
      if (!entry.fileName) entry.backup = true;
      return true;
    } finally {
      clearTimeout(timer);
      deadline.abort();
    }
  }

  /** One probe: whether the address serves an Axure RP document script, with its first names. */
  checkUrl(address: string, callback: TCheckUrlCallback): void {
    let called = false;
    const once: TCheckUrlCallback = (...args) => {
      if (called) return;
      called = true;
      callback(...args);
    };
    void (async () => {
      try {
        const text = await get(`${address}/data/document.js`, this.pollRead());
        const record = (await readRecordByReg(text, AXURE_LOAD_DOCUMENT_REG, { sandbox: this.sandbox })) as
          | { sitemap?: { rootNodes?: unknown } }
          | null
          | undefined;
        const rootNodes = record?.sitemap?.rootNodes;
        if (!Array.isArray(rootNodes)) return once(false);
        const first = rootNodes[0] as IAxureNode | undefined;
        const firstName = typeof first?.pageName === 'string' ? first.pageName : '';
        const page = findFirstPage(rootNodes as IAxureNode[]);
        let firstPageName: string | undefined;
        if (page) {
          const url = typeof page.url === 'string' ? page.url : '';
          firstPageName = url ? url.replace(/\.html$/, '') : String(page.pageName ?? '');
        }
        once(true, firstName, firstPageName);
      } catch {
        once(false);
      }
    })();
  }

  /** Names every entry from its window title, one entry after another. */
  async getWinTitleByPortList<T extends { port: number; fileName: string }>(list: T[]): Promise<T[]> {
    for (const entry of list) entry.fileName = await this.getWinTitleByPort(entry.port);
    return list;
  }

  /** The file name in the window title of the process that listens on the port; "" when none. */
  async getWinTitleByPort(port: number): Promise<string> {
    if (!this.lookup) return '';
    const pid = await this.lookup.findPidByPort(port);
    if (!isProcessId(pid)) return '';
    return axureNameHandle(await this.getWinInfoByPid(pid));
  }

  /** The Axure RP file name in the main window title of the process; "" when there is none. */
  async getWinInfoByPid(pid: string): Promise<string> {
    if (!this.lookup) return '';
    try {
      // A title left by an earlier lookup must not name this process.
      deleteFile(this.titleFilePath);
      await this.lookup.writeMainWindowTitle(pid, this.titleFilePath);
      const text = fs.readFileSync(this.titleFilePath, 'utf8').replace(TITLE_HEAD_REG, '');
      if (!text) return '';
      const mark = text.indexOf(AXURE_TITLE_MARK);
      return mark === -1 ? '' : text.slice(0, mark);
    } catch (error) {
      this.info({ action: 'getWinInfoByPid', error: errorText(error) });
      return '';
    }
  }

  /** The file name that the preview's start page declares; "" when none. */
  async getRPFileName(port: number, signal?: AbortSignal): Promise<string> {
    try {
      const html = await get(`${this.host}:${port}/start.html`, this.pollRead(signal));
      return AXURE_FILE_NAME_REG.exec(html)?.[1] ?? '';
    } catch (error) {
      this.info({ action: 'getWinInfoByUrl', error: errorText(error) });
      return '';
    }
  }

  /** The package id of a page of the preview at `host`; nothing when it cannot be read. */
  async getFirstPageId(host: string, pageName: string, signal?: AbortSignal): Promise<string | undefined> {
    await this.requestData(`${host}/${pageName}.html`, 'html', host, true, signal);
    const script = await this.requestData(`${host}/files/${pageName}/data.js`, 'js', host, false, signal);
    if (typeof script !== 'string' || signal?.aborted) return undefined;
    const record = (await readRecordByReg(script, AXURE_LOAD_CURRENT_PAGE_REG, { sandbox: this.sandbox })) as
      | { page?: { packageId?: unknown } }
      | null
      | undefined;
    const id = record?.page?.packageId;
    return typeof id === 'string' ? id : undefined;
  }

  /**
   * A GET for the first-page lookup. An HTML answer that names a redirect in its text is followed by
   * joining the host and the named path, never by resolving an address.
   */
  async requestData(
    address: string,
    kind: 'html' | 'js' | string,
    host: string,
    discard?: boolean,
    signal?: AbortSignal,
  ): Promise<string | Record<string, never> | undefined> {
    try {
      let answer = await get(encodeURI(address), this.pollRead(signal));
      if (kind === 'html' && /302\s+Found/.test(answer)) {
        const target = /Location: ([\/\w\.]*)/.exec(answer)?.[1];
        if (target !== undefined && target.endsWith('.html')) answer = await get(host + target, this.pollRead(signal));
      }
      return discard ? {} : answer;
    } catch {
      return undefined;
    }
  }
}

export function createPreviewDiscovery(options: IDiscoveryOptions): PreviewDiscovery {
  return new PreviewDiscovery(options);
}
