// What the evaluation of a page's data script gave, by the script's digest. A script is code that
// builds the same record from the same text, so a page whose data did not change is not evaluated
// again: not in a later run, and, through the file next to the upload cache, not after a restart
// either. The file is a cache: a damaged one, or one of another evaluator version, is dropped and
// written anew.
import fs from 'node:fs';
import type { IAxureNodeSize } from '@/models/axure';
import { PAGE_EVALUATION_VERSION } from '../sandbox/pageTask';
import { writeFileAtomicSync } from '../shell/atomicFile';
import type { ILogger } from '../shell/logger';

export interface IPageEvaluation {
  /** `pageTextDigest` of the page text. */
  textDigest: string;
  size: IAxureNodeSize;
}

export const PAGE_MEMO_ENTRIES = 20_000;

type TStoredEntry = [scriptDigest: string, textDigest: string, width: number, height: number];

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

export class PageMemo {
  private readonly entries = new Map<string, IPageEvaluation>();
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
      text = fs.readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') this.log?.error('页面解析缓存无法读取', error);
      return;
    }
    try {
      const stored = JSON.parse(text) as { version?: unknown; entries?: unknown };
      if (stored?.version !== PAGE_MEMO_VERSION || !Array.isArray(stored.entries)) {
        this.log?.log('页面解析缓存版本不符，重新建立');
        return;
      }
      for (const entry of stored.entries.slice(-this.limit)) {
        if (!isStoredEntry(entry)) throw new Error('damaged entry');
        this.entries.set(entry[0], { textDigest: entry[1], size: { width: entry[2], height: entry[3] } });
      }
    } catch (error) {
      this.entries.clear();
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
      // most recently used last, so the oldest go first
      this.entries.delete(scriptDigest);
      this.entries.set(scriptDigest, found);
      this.changed = true;
    }
    return found;
  }

  set(scriptDigest: string, evaluation: IPageEvaluation): void {
    this.load();
    this.entries.delete(scriptDigest);
    this.entries.set(scriptDigest, evaluation);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
    this.changed = true;
  }

  /** Writes what changed since the last save; a failure leaves the old file and is only logged. */
  save(): void {
    if (!this.file || !this.changed) return;
    const entries: TStoredEntry[] = [];
    for (const [scriptDigest, { textDigest, size }] of this.entries) entries.push([scriptDigest, textDigest, size.width, size.height]);
    try {
      writeFileAtomicSync(this.file, JSON.stringify({ version: PAGE_MEMO_VERSION, entries }));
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
    this.changed = true;
  }
}
