// Texts a run has read and may send again (page HTML and data scripts, the base files), kept as UTF-8
// bytes up to a budget. A text beyond the budget is read from the preview again when its group is
// packed, so a large prototype never sits in memory whole.
export const DEFAULT_TEXT_BUDGET = 16 * 1024 * 1024;

export class HeldTexts {
  private readonly texts = new Map<string, Buffer>();
  private heldBytes = 0;

  constructor(private readonly budget: number = DEFAULT_TEXT_BUDGET) {}

  /** Keeps the text (or its UTF-8 bytes) unless that would pass the budget; `always` keeps it regardless. */
  hold(path: string, text: string | Uint8Array, always = false): boolean {
    const bytes = typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(text.buffer, text.byteOffset, text.byteLength);
    const previous = this.texts.get(path);
    const next = this.heldBytes - (previous?.length ?? 0) + bytes.length;
    if (!always && next > this.budget) return false;
    this.texts.set(path, bytes);
    this.heldBytes = next;
    return true;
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
  }
}
