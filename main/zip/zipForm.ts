// The body of a zipped group's post: text fields and the archive as it is written, laid out byte for
// byte as the general form builder lays them out (same part heads, escapes and closing line), but
// as one stream without a stream and a header lookup per part, which an upload of thousands of
// posts paid for on the main thread.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { Readable } from 'node:stream';

const LINE = '\r\n';

const escapeLineBreaks = (text: string) => text.replace(/\r/g, '%0D').replace(/\n/g, '%0A');
// a field or file name can not end its head line or its quotes
const escapeParam = (text: string) => escapeLineBreaks(text).replace(/"/g, '%22');

export interface IZipFormPartOptions {
  filename?: string;
  contentType?: string;
}

export class ZipForm extends Readable {
  private readonly boundary: string;
  private readonly parts: Array<Buffer | NodeJS.ReadableStream> = [];
  /** The stream part being passed on. */
  private current: NodeJS.ReadableStream | undefined;
  private tailWritten = false;

  // 24 random hex digits, as the general builder's; a UUID comes from a pool of random bytes, where
  // random bytes of their own cost a system call on every post
  constructor(boundary = `--------------------------${randomUUID().replaceAll('-', '').slice(0, 24)}`) {
    super();
    this.boundary = boundary;
  }

  getBoundary(): string {
    return this.boundary;
  }

  getHeaders(): Record<string, string> {
    return { 'content-type': `multipart/form-data; boundary=${this.boundary}` };
  }

  /** A text field, bytes, or a stream passed on as it comes (a file needs a content type). */
  append(field: string, value: string | Uint8Array | NodeJS.ReadableStream, options: IZipFormPartOptions = {}): void {
    const contentType = options.contentType ?? (typeof value === 'string' ? undefined : 'application/octet-stream');
    let head = `--${this.boundary}${LINE}Content-Disposition: form-data; name="${escapeParam(field)}"`;
    if (options.filename) head += `; filename="${escapeParam(path.basename(options.filename))}"`;
    head += LINE;
    if (contentType) head += `${escapeLineBreaks(`Content-Type: ${contentType}`)}${LINE}`;
    this.parts.push(Buffer.from(`${head}${LINE}`, 'utf8'));
    if (typeof value === 'string') this.parts.push(Buffer.from(value, 'utf8'));
    else if (value instanceof Uint8Array) this.parts.push(Buffer.from(value.buffer, value.byteOffset, value.byteLength));
    else this.parts.push(value);
    this.parts.push(Buffer.from(LINE));
  }

  override _read(): void {
    if (this.current) {
      this.current.resume();
      return;
    }
    for (;;) {
      const part = this.parts.shift();
      if (part === undefined) {
        if (!this.tailWritten) {
          this.tailWritten = true;
          this.push(`--${this.boundary}--${LINE}`);
          this.push(null);
        }
        return;
      }
      if (Buffer.isBuffer(part)) {
        if (!this.push(part)) return;
        continue;
      }
      this.current = part;
      part.on('data', (chunk: Buffer) => {
        if (!this.push(chunk)) part.pause();
      });
      part.once('end', () => {
        this.current = undefined;
        this._read();
      });
      part.once('error', (error: Error) => this.destroy(error));
      part.resume();
      return;
    }
  }
}
