// Evaluating the pages' data scripts: each script once, by its digest, across runs and restarts; the
// pool's threads all kept busy while the preview is read ten pages at a time, and never more than
// a few scripts a thread admitted at once, so reading does not run ahead of evaluation.
import { hash, webcrypto } from 'node:crypto';
import type { IPageEvaluation, IPageReadHint, PageMemo } from './pageMemo';
import type { IPageTaskResult } from '../workers/pageTask';
import { Slots } from './limiter';

/** Scripts admitted per pool thread: one evaluated, one waiting, so a thread never waits for the next. */
export const EVALUATIONS_PER_THREAD = 2;

export interface IPageEvaluationResult extends IPageEvaluation {
  /** The raw link matches of the script, when it was evaluated in this run. */
  linkMatches?: string[];
}

export type TEvaluatePage = (script: Uint8Array) => Promise<IPageTaskResult>;

export class PageEvaluator {
  private readonly slots: Slots;

  constructor(
    private readonly memo: PageMemo,
    private readonly evaluatePage: TEvaluatePage,
    slots: number,
  ) {
    this.slots = new Slots(slots);
  }

  /** Waits until a thread is free to take another script; the known scripts never wait. */
  admit(scriptDigest: string): Promise<void> | undefined {
    return this.memo.has(scriptDigest) ? undefined : this.slots.take();
  }

  /** Waits until a thread is free to take another script, one read where it is evaluated. */
  admitUnread(): Promise<void> {
    return this.slots.take();
  }

  /** Gives back a slot taken by `admit` or `admitUnread`, once its script is evaluated or will not be. */
  release(): void {
    this.slots.give();
  }

  /** The evaluation of a script read and evaluated on a thread, remembered by its digest. */
  evaluated(scriptDigest: string, result: IPageTaskResult): IPageEvaluationResult {
    const evaluation = { textDigest: result.textDigest, size: { width: result.size.width, height: result.size.height } };
    this.memo.set(scriptDigest, evaluation);
    return { ...evaluation, linkMatches: result.linkMatches };
  }

  /** The evaluation of a script admitted before (or known), by its digest. */
  async evaluate(scriptDigest: string, data: Uint8Array | undefined, admitted: boolean): Promise<IPageEvaluationResult> {
    try {
      const known = this.memo.get(scriptDigest);
      if (known) return known;
      if (!data) throw new Error('the page data script was not kept for its evaluation');
      // the bytes go to the thread as they are: copying them is cheaper than a text, and it decodes them
      // a view into a larger buffer would take all of that buffer along
      const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : new Uint8Array(data);
      return this.evaluated(scriptDigest, await this.evaluatePage(whole));
    } finally {
      if (admitted) this.slots.give();
    }
  }

  /** The evaluation of this script is known; it becomes the one used last, so the store keeps it through the run. */
  knows(scriptDigest: string): boolean {
    return this.memo.get(scriptDigest) !== undefined;
  }

  /** What the page's files were when it was last read; `page` is the page's key among the pages read before. */
  hintOf(page: string): IPageReadHint | undefined {
    return this.memo.hintOf(page);
  }

  rememberRead(page: string, hint: IPageReadHint): void {
    this.memo.setHint(page, hint);
  }

  /**
   * The page tree of a document script: the one it gave before when its text is the same, else
   * `evaluate`'s, which is kept for the next time. Each call gets a copy of its own.
   */
  async rootNodesOf<T>(documentText: string, evaluate: () => Promise<T[]>): Promise<T[]> {
    const digest = hash('sha256', documentText, 'hex');
    const known = this.memo.documentOf(digest);
    if (known !== undefined) return JSON.parse(known) as T[];
    const rootNodes = await evaluate();
    if (Array.isArray(rootNodes)) this.memo.setDocument(digest, JSON.stringify(rootNodes));
    return rootNodes;
  }

  /** Keeps what this run learnt for the next start of the application. */
  save(): void {
    this.memo.save();
  }
}

// Only the evaluation store keys by it. sha256 is twice as fast as md5 on processors with SHA
// instructions, and Web Crypto digests on the thread pool: every page's data script is digested on
// every run, and the main thread has the reading and sending to do.
export async function scriptDigestOf(data: Uint8Array): Promise<string> {
  return Buffer.from(await webcrypto.subtle.digest('SHA-256', data)).toString('hex');
}
