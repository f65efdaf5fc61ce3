/*
 * Compares the multipart body of ZipForm byte for byte with that of the form-data package, then
 * tries it with a large archive and with a failing one. Each test appends its parts to a form and
 * reads it through collect, which resolves with the joined bytes or rejects with the stream's
 * error.
 */
import FormData from 'form-data';
import { PassThrough, Readable, Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { ZipForm } from './zipForm';

type TValue = string | Buffer | (() => Readable);
type TPart = [field: string, value: TValue, options?: { filename?: string; contentType?: string }];

/** Everything a stream gives, through a consumer that takes its time when asked to. */
function collect(stream: NodeJS.ReadableStream, slow = false): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const sink = new Writable({
      highWaterMark: 1024,
      write(chunk: Buffer, _encoding, done) {
        chunks.push(Buffer.from(chunk));
        // Together with the 1024-byte mark this delay makes a 64 KiB chunk overfill the sink, so
        // pipe has to pause the form until it drains.
        if (slow) setImmediate(done);
        else done();
      },
    });
    sink.on('finish', () => resolve(Buffer.concat(chunks)));
    // pipe does not pass a source's error on to its sink, so the rejection has to come from here.
    stream.on('error', reject);
    stream.pipe(sink);
  });
}

/**
 * Called once for each form: a function value then gives each its own stream, as one stream cannot
 * be read in full by both.
 */
const valueOf = (value: TValue) => (typeof value === 'function' ? value() : value);
const chunked = (...pieces: string[]) => () => Readable.from(pieces.map((piece) => Buffer.from(piece)));
const BOUNDARY = '--------------------------0123456789abcdef01234567';

describe('zip post form', () => {
  it.each<[string, TPart[]]>([
    ['a text field and a streamed archive', [['path', 'preview/2027-01-01/k'], ['file', chunked('PK\x03\x04', 'rest of it'), { filename: 'Shop.zip', contentType: 'application/zip' }]]],
    ['names with quotes, line breaks and Chinese', [['pa"th\r\n', '值 1'], ['file', chunked('x'), { filename: '购物 "车"\r\n.rp.zip', contentType: 'application/zip' }]]],
    ['a file name with folders', [['file', chunked('x'), { filename: 'a/b/Shop.zip', contentType: 'application/zip' }]]],
    ['bytes without a file name', [['data', Buffer.from([0, 1, 2, 255])]]],
    ['an empty stream and an empty text', [['path', ''], ['file', chunked(), { filename: 'E.zip', contentType: 'application/zip' }]]],
  ])('lays out %s as the general form builder does', async (_name, parts) => {
    const general = new FormData();
    general.setBoundary(BOUNDARY);
    const own = new ZipForm(BOUNDARY);
    for (const [field, value, options] of parts) {
      general.append(field, valueOf(value), options);
      own.append(field, valueOf(value), options);
    }
    expect(own.getHeaders()).toEqual(general.getHeaders());
    const [expected, actual] = await Promise.all([collect(general), collect(own)]);
    // latin1 maps each byte to one character, so the strings are equal only if the bytes are, and
    // a mismatch stays readable.
    expect(actual.toString('latin1')).toBe(expected.toString('latin1'));
  });

  it('passes a large archive on whole to a slow reader, and starts each form with a boundary of its own', async () => {
    const piece = Buffer.alloc(64 * 1024);
    const archive = new PassThrough();
    const form = new ZipForm();
    form.append('path', 'k');
    form.append('file', archive, { filename: 'Big.zip', contentType: 'application/zip' });
    // Reading starts before the writes: with no consumer the buffers would fill and the drain
    // awaited below would never come.
    const reading = collect(form, true);
    for (let index = 0; index < 80; index += 1) {
      piece.fill(index);
      // A copy goes in because piece is refilled on the next turn while earlier chunks may still
      // be queued.
      if (!archive.write(Buffer.from(piece))) await new Promise((resolve) => archive.once('drain', resolve));
    }
    archive.end();
    const body = await reading;
    // Searching from the file name passes over the blank line of the path part; the 4 skips the
    // two line breaks that end the headers. The archive then takes 80 * 65536 = 5242880 bytes.
    const start = body.indexOf('\r\n\r\n', body.indexOf('filename=')) + 4;
    const data = body.subarray(start, start + 80 * piece.length);
    expect(data.length).toBe(80 * piece.length);
    for (let index = 0; index < 80; index += 1) expect(data[index * piece.length + 1234]).toBe(index);
    expect(body.subarray(start + data.length).toString()).toBe(`\r\n--${form.getBoundary()}--\r\n`);
    expect(form.getBoundary()).not.toBe(new ZipForm().getBoundary());
  });

  it('fails with the archive when the archive fails', async () => {
    const archive = new PassThrough();
    const form = new ZipForm();
    form.append('file', archive, { filename: 'F.zip', contentType: 'application/zip' });
    // Collecting first puts the error listener in place before the archive is destroyed.
    const reading = collect(form);
    archive.write(Buffer.from('PK'));
    archive.destroy(new Error('the page could not be read'));
    await expect(reading).rejects.toThrow('the page could not be read');
  });
});
