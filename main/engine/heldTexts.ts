// The base files and the document script of a run, kept as UTF-8 bytes from their reading to their
// sending: every upload sends them, and their links are found before the choice. A page's files are
// not kept; they are read from the preview again when their group is packed, so a large prototype
// never sits in memory whole.
export class HeldTexts {
  private readonly texts = new Map<string, Buffer>();

  hold(path: string, text: string): void {
    this.texts.set(path, Buffer.from(text, 'utf8'));
  }

  get(path: string): Buffer | undefined {
    return this.texts.get(path);
  }

  clear(): void {
    this.texts.clear();
  }
}
