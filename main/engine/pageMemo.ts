// What the evaluation of a page's data script gave, by the script's digest. A script is code that
// builds the same record from the same text, so a page whose data did not change is not evaluated
// again: not in a later run, and, through the file next to the upload cache, not after a restart
// either. It also keeps what each page's two files were when they were last read, so that a file
// read again can be checked where it is read, and its bytes need not come to the main thread when
// it did not change. And it keeps the page tree of the last few document scripts, by their digest,
// since evaluating one is what a run waits for before it reads any page; those stay in memory: a
// tree read back from the file would be trusted without the document it was made from, so after a
// restart the document is evaluated again. The file is a cache: a damaged one, or one of another
// evaluator version, is dropped and written anew.
import type { IAxureNodeSize } from '@/models/axure';
import { PAGE_EVALUATION_VERSION } from '../workers/pageTask';
import { writeFileAtomicSync } from '../shell/atomicFile';
import { readRegularFileSync } from '../shell/regularFile';
import type { ILogger } from '@/models/logger';

export interface IPageEvaluation {
  /** `pageTextDigest` of the page text. */
  textDigest: string;
  size: IAxureNodeSize;
}

export const PAGE_MEMO_ENTRIES = 20_000;
/** Page trees of document scripts kept; each may be hundreds of KB. */
export const DOCUMENT_MEMO_ENTRIES = 4;

/** A page's HTML and data script as they were when the page was last read: sizes and digests. */
export interface IPageReadHint {
  htmlSize: number;
  /** md5 of the HTML, as in the page hash. */
  htmlDigest: string;
  scriptSize: number;
  scriptDigest: string;
}

type TStoredEntry = [scriptDigest: string, textDigest: string, width: number, height: number];
type TStoredHint = [page: string, htmlSize: number, htmlDigest: string, scriptSize: number, scriptDigest: string];

/** The store's own format, with the evaluator version its results came from. */
export const PAGE_MEMO_VERSION = `${PAGE_EVALUATION_VERSION}; sha256`;

const SCRIPT_DIGEST = /^[0-9a-f]{64}$/;
const TEXT_DIGEST = /^[0-9a-f]{32}$/;

function isStoredEntry(entry: unknown): entry is TStoredEntry {
  return (
    Array.isArray(entry) &&
    entry.length === 4 &&
    typeof entry[0] === 'string' &&
    SCRIPT_DIGEST.test(entry[0]) &&
    typeof entry[1] === 'string' &&
    TEXT_DIGEST.test(entry[1]) &&
    Number.isFinite(entry[2]) &&
    Number.isFinite(entry[3])
  );
}

const isSize = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

function isStoredHint(hint: unknown): hint is TStoredHint {
  return (
    Array.isArray(hint) &&
    hint.length === 5 &&
    typeof hint[0] === 'string' &&
    isSize(hint[1]) &&
    typeof hint[2] === 'string' &&
    TEXT_DIGEST.test(hint[2]) &&
    isSize(hint[3]) &&
    typeof hint[4] === 'string' &&
    SCRIPT_DIGEST.test(hint[4])
  );
}

/** Puts the key last, as the one used most recently: the oldest go first when a map is trimmed. */
function putLast<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
}

/** Drops the entries used longest ago until the map holds `limit`. */
function trim(map: Map<string, unknown>, limit: number): void {
  while (map.size > limit) map.delete(map.keys().next().value!);
}

export class PageMemo {
  private readonly entries = new Map<string, IPageEvaluation>();
  /** What each page's files were when they were last read, by page. */
  private readonly hints = new Map<string, IPageReadHint>();
  /** A document script's page tree as JSON, by the script's digest; this process's only. */
  private readonly documents = new Map<string, string>();
  private loaded = false;
  private changed = false;

  constructor(
    private readonly limit: number = PAGE_MEMO_ENTRIES,
    /** The store on disk; none keeps the evaluations in memory only. */
    private readonly file?: string,
    private readonly log?: ILogger,
  ) {}

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    if (!this.file) return;
    let text: string;
    try {
      text = readRegularFileSync(this.file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') this.log?.error('页面解析缓存无法读取', error);
      return;
    }
    try {
      // page trees that earlier versions wrote ("documents") are left unread
      const stored = JSON.parse(text) as { version?: unknown; entries?: unknown; hints?: unknown };
      if (stored?.version !== PAGE_MEMO_VERSION || !Array.isArray(stored.entries)) {
        this.log?.log('页面解析缓存版本不符，重新建立');
        return;
      }
      for (const entry of stored.entries.slice(-this.limit)) {
        if (!isStoredEntry(entry)) throw new Error('damaged entry');
        this.entries.set(entry[0], { textDigest: entry[1], size: { width: entry[2], height: entry[3] } });
      }
      // a store written before there were hints has none
      if (stored.hints !== undefined && !Array.isArray(stored.hints)) throw new Error('damaged hints');
      for (const hint of ((stored.hints as unknown[] | undefined) ?? []).slice(-this.limit)) {
        if (!isStoredHint(hint)) throw new Error('damaged hint');
        this.hints.set(hint[0], { htmlSize: hint[1], htmlDigest: hint[2], scriptSize: hint[3], scriptDigest: hint[4] });
      }
    } catch (error) {
      this.entries.clear();
      this.hints.clear();
      this.log?.error('页面解析缓存已损坏，重新建立', error);
    }
  }

  has(scriptDigest: string): boolean {
    this.load();
    return this.entries.has(scriptDigest);
  }

  get(scriptDigest: string): IPageEvaluation | undefined {
    this.load();
    const found = this.entries.get(scriptDigest);
    if (found) {
      putLast(this.entries, scriptDigest, found);
      this.changed = true;
    }
    return found;
  }

  set(scriptDigest: string, evaluation: IPageEvaluation): void {
    this.load();
    this.store(this.entries, scriptDigest, evaluation, this.limit);
  }

  /** Keeps the value as the newest of its map, within the map's limit. */
  private store<V>(map: Map<string, V>, key: string, value: V, limit: number): void {
    putLast(map, key, value);
    trim(map, limit);
    this.changed = true;
  }

  /** What the page's files were when it was last read. */
  hintOf(page: string): IPageReadHint | undefined {
    this.load();
    return this.hints.get(page);
  }

  setHint(page: string, hint: IPageReadHint): void {
    this.load();
    const old = this.hints.get(page);
    if (old && old.htmlSize === hint.htmlSize && old.htmlDigest === hint.htmlDigest && old.scriptSize === hint.scriptSize && old.scriptDigest === hint.scriptDigest) return;
    this.store(this.hints, page, { ...hint }, this.limit);
  }

  /** The page tree the document script of this digest gave in this process, as JSON. */
  documentOf(documentDigest: string): string | undefined {
    const found = this.documents.get(documentDigest);
    if (found !== undefined) putLast(this.documents, documentDigest, found);
    return found;
  }

  setDocument(documentDigest: string, rootNodes: string): void {
    putLast(this.documents, documentDigest, rootNodes);
    trim(this.documents, DOCUMENT_MEMO_ENTRIES);
  }

  /** Writes what changed since the last save; a failure leaves the old file and is only logged. */
  save(): void {
    if (!this.file || !this.changed) return;
    const entries: TStoredEntry[] = [];
    for (const [scriptDigest, { textDigest, size }] of this.entries) entries.push([scriptDigest, textDigest, size.width, size.height]);
    const hints: TStoredHint[] = [];
    for (const [page, hint] of this.hints) hints.push([page, hint.htmlSize, hint.htmlDigest, hint.scriptSize, hint.scriptDigest]);
    try {
      writeFileAtomicSync(this.file, JSON.stringify({ version: PAGE_MEMO_VERSION, entries, hints }));
      this.changed = false;
    } catch (error) {
      this.log?.error('页面解析缓存无法写入', error);
    }
  }

  get size(): number {
    this.load();
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
    this.hints.clear();
    this.documents.clear();
    this.changed = true;
  }
}
