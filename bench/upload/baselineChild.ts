// What a user would do instead of the engine, written with Node's own modules only: fetch every
// preview file from loopback (10 at a time, one keep-alive agent), deflate each at level 5, and
// stream one plain zip of them in one multipart post. Nothing of the project's code is used. Asked
// to, it only fetches the paths it is given, once each.
import http from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { sampleProcess, type IRunResult } from './sampler';

/**
 * Raw deflate gives no zlib header or checksum, which is the form zip method 8 stores; plain
 * deflate output would make the entries unreadable.
 */
const deflateRaw = promisify(zlib.deflateRaw);

interface IBaselineTask {
  /** "readPages": only fetch every path once, as a check of the pages after a restart must. */
  mode?: 'upload' | 'readPages';
  previewPort: number;
  serviceURL: string;
  token: string;
  projectID: string;
  prototypeID: string;
  uploadKey: string;
  paths: string[];
}

/**
 * The socket limit equals the number of workers, so no fetch waits for a free connection.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 10 });

function fetchFile(port: number, path: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Each segment is encoded by itself so that the slashes stay separators: `images/a b.png` is
    // asked for as `/images/a%20b.png`.
    const req = http.get({ host: '127.0.0.1', port, path: `/${path.split('/').map(encodeURIComponent).join('/')}`, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The status is judged only once the body has been read to its end, which lets the agent
      // reuse the socket after a refusal too.
      res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(chunks)) : reject(new Error(`${res.statusCode} for ${path}`))));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/**
 * What the central directory must repeat about an entry already streamed. `offset` stays 0 until
 * the entry's turn to be written comes.
 */
interface ICentral {
  name: Buffer;
  crc: number;
  compressed: number;
  size: number;
  offset: number;
}

/**
 * Sizes and CRC are known before the entry is written, so they stand here and no data descriptor
 * follows the data. Fields not set stay zero from `alloc`.
 */
function localHeader(entry: ICentral): Buffer {
  const header = Buffer.alloc(30);
  header.writeUInt32LE(0x04034b50, 0);
  header.writeUInt16LE(20, 4);
  header.writeUInt16LE(0x0800, 6); // names in UTF-8
  header.writeUInt16LE(8, 8); // deflate
  header.writeUInt32LE(entry.crc, 14);
  header.writeUInt32LE(entry.compressed, 18);
  header.writeUInt32LE(entry.size, 22);
  header.writeUInt16LE(entry.name.length, 26);
  return Buffer.concat([header, entry.name]);
}

/**
 * `start` is where the directory begins, counted from the zip's first byte. The plain format holds
 * 16-bit counts and 32-bit sizes and offsets; Buffer's write methods throw a RangeError on a
 * larger value.
 */
function centralDirectory(entries: ICentral[], start: number): Buffer {
  const parts: Buffer[] = [];
  for (const entry of entries) {
    const header = Buffer.alloc(46);
    header.writeUInt32LE(0x02014b50, 0);
    header.writeUInt16LE(20, 4);
    header.writeUInt16LE(20, 6);
    header.writeUInt16LE(0x0800, 8);
    header.writeUInt16LE(8, 10);
    header.writeUInt32LE(entry.crc, 16);
    header.writeUInt32LE(entry.compressed, 20);
    header.writeUInt32LE(entry.size, 24);
    header.writeUInt16LE(entry.name.length, 28);
    header.writeUInt32LE(entry.offset, 42);
    parts.push(header, entry.name);
  }
  const body = Buffer.concat(parts);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(body.length, 12);
  end.writeUInt32LE(start, 16);
  return Buffer.concat([body, end]);
}

async function run(task: IBaselineTask): Promise<void> {
  const boundary = `----baseline${Date.now()}`;
  const url = new URL(`${task.serviceURL}/app/prototype/axure/page/${task.projectID}/${task.prototypeID}`);
  // No Content-Length is given, as the zip's size is unknown until the last file is deflated, so
  // Node sends the body chunked.
  const req = http.request({
    method: 'POST',
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    headers: {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      Authorization: `Bearer ${task.token}`,
      'x-tarnwick-app': 'baseline|1|windows',
    },
  });
  // Listening starts before the first body byte, so an answer or error that comes early is not
  // missed.
  const answered = new Promise<string>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
  });
  // Resolves at once while the request's buffer has room, otherwise on `drain`, which keeps the
  // zip from piling up in memory.
  const write = (bytes: Buffer) => (req.write(bytes) ? Promise.resolve() : new Promise<void>((resolve) => req.once('drain', () => resolve())));
  await write(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="path"\r\n\r\n${task.uploadKey}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="Baseline.zip"\r\nContent-Type: application/zip\r\n\r\n`,
    ),
  );
  const entries: ICentral[] = [];
  // Counts zip bytes only, not the multipart text sent before them, because zip offsets start at
  // the archive's own first byte.
  let offset = 0;
  // entries are written in the order their deflation ends; one writer at a time
  let writing = Promise.resolve();
  let next = 0;
  const worker = async () => {
    while (next < task.paths.length) {
      // No await stands between the check and the increment, so two workers cannot take the same
      // path.
      const path = task.paths[next++]!;
      const data = await fetchFile(task.previewPort, path);
      const compressed = await deflateRaw(data, { level: 5 });
      const entry: ICentral = { name: Buffer.from(path, 'utf8'), crc: zlib.crc32(data), compressed: compressed.length, size: data.length, offset: 0 };
      // The offset is read inside the chained step, when all earlier entries are out. A first
      // entry with a 10-byte name and 200 compressed bytes takes 30 + 10 + 200, so the second
      // starts at 240.
      writing = writing.then(async () => {
        entry.offset = offset;
        const header = localHeader(entry);
        await write(header);
        await write(compressed);
        offset += header.length + compressed.length;
        entries.push(entry);
      });
      // A worker fetches its next file only after this one is written, so at most ten files are
      // held at once.
      await writing;
    }
  };
  await Promise.all(Array.from({ length: 10 }, worker));
  await writing;
  await write(centralDirectory(entries, offset));
  req.end(`\r\n--${boundary}--\r\n`);
  const answer = JSON.parse(await answered) as { code?: number };
  if (answer.code !== 0) throw new Error(`the baseline post was refused: ${JSON.stringify(answer)}`);
}

/** Every path fetched once, 10 at a time, and let go. */
async function readAll(task: IBaselineTask): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < task.paths.length) await fetchFile(task.previewPort, task.paths[next++]!);
  };
  await Promise.all(Array.from({ length: 10 }, worker));
}

process.once('message', async (task: IBaselineTask) => {
  const result: IRunResult = await sampleProcess(() => (task.mode === 'readPages' ? readAll(task) : run(task)));
  agent.destroy();
  // Exiting in the callback lets the result leave over the channel first.
  process.send!(result, () => process.exit(0));
});
