// What the evaluation of a page's data script gave, by the script's digest. A script is code that
// builds the same record from the same text, so a page whose data did not change since the last
// run of this process is not evaluated again: the incremental upload of a large prototype then
// costs little more than reading it.
import type { IAxureNodeSize } from '@/models/axure';

export interface IPageEvaluation {
  /** `pageTextDigest` of the page text. */
  textDigest: string;
  size: IAxureNodeSize;
}

export const PAGE_MEMO_ENTRIES = 20_000;

export class PageMemo {
  private readonly entries = new Map<string, IPageEvaluation>();

  constructor(private readonly limit: number = PAGE_MEMO_ENTRIES) {}

  get(scriptDigest: string): IPageEvaluation | undefined {
    const found = this.entries.get(scriptDigest);
    if (found) {
      // most recently used last, so the oldest go first
      this.entries.delete(scriptDigest);
      this.entries.set(scriptDigest, found);
    }
    return found;
  }

  set(scriptDigest: string, evaluation: IPageEvaluation): void {
    this.entries.delete(scriptDigest);
    this.entries.set(scriptDigest, evaluation);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
