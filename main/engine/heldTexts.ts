// Texts a run keeps to send again, as UTF-8 bytes up to a budget (page HTML and data scripts), or
// whatever the budget (the base files). A text beyond it is read from the preview again when its
// group is packed, so a large prototype never sits in memory whole. Data scripts likely to be sent
// may be kept as their finished zip entries instead, under a budget of their own.
//
// By default no page is kept: its files are read again on the pool's threads when its group is
// packed, which costs a full upload no time measured. What was kept instead stayed in memory
// through the whole reading and cost more than its own size: 16 MiB of each raised the peak of 5000
// pages by about 30 MiB, 8 MiB of zip entries that of 500 pages by 26 MiB, for no speed.
import type { IDeflatedEntry } from '../zip/zipWriter';

export const DEFAULT_TEXT_BUDGET = 0;
export const DEFAULT_PACKED_BUDGET = 0;

export class HeldTexts {
  private readonly texts = new Map<string, Buffer>();
  private heldBytes = 0;
  private readonly packedEntries = new Map<string, IDeflatedEntry>();
  private packedBytes = 0;

  constructor(
    private readonly budget: number = DEFAULT_TEXT_BUDGET,
    private readonly packedBudget: number = DEFAULT_PACKED_BUDGET,
  ) {}

  /** Keeps a text as its deflated zip entry unless that would pass the packed budget. */
  holdPacked(path: string, entry: IDeflatedEntry): boolean {
    const previous = this.packedEntries.get(path);
    const next = this.packedBytes - (previous?.data.byteLength ?? 0) + entry.data.byteLength;
    if (next > this.packedBudget) return false;
    this.packedEntries.set(path, entry);
    this.packedBytes = next;
    return true;
  }

  /** The packed budget is not used up yet. */
  get hasPackedRoom(): boolean {
    return this.packedBytes < this.packedBudget;
  }

  packed(path: string): IDeflatedEntry | undefined {
    return this.packedEntries.get(path);
  }

  /** Forgets a deflated text once it is in its archive: a group is posted once or the run fails. */
  dropPacked(path: string): void {
    const entry = this.packedEntries.get(path);
    if (!entry) return;
    this.packedEntries.delete(path);
    this.packedBytes -= entry.data.byteLength;
  }

  /** Keeps the text (or its UTF-8 bytes) unless that would pass the budget; `always` keeps it regardless. */
  hold(path: string, text: string | Uint8Array, always = false): boolean {
    // measured first: once the budget is full, most texts would be encoded only to be dropped
    const length = typeof text === 'string' ? Buffer.byteLength(text, 'utf8') : text.byteLength;
    const previous = this.texts.get(path);
    const next = this.heldBytes - (previous?.length ?? 0) + length;
    if (!always && next > this.budget) return false;
    const bytes = typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(text.buffer, text.byteOffset, text.byteLength);
    this.texts.set(path, bytes);
    this.heldBytes = next;
    return true;
  }

  /** Bytes the budget still takes. */
  get room(): number {
    return Math.max(0, this.budget - this.heldBytes);
  }

  get(path: string): Buffer | undefined {
    return this.texts.get(path);
  }

  text(path: string): string | undefined {
    return this.texts.get(path)?.toString('utf8');
  }

  get size(): number {
    return this.heldBytes;
  }

  clear(): void {
    this.texts.clear();
    this.heldBytes = 0;
    this.packedEntries.clear();
    this.packedBytes = 0;
  }
}
