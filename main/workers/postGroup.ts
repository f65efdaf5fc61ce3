// A zipped upload group read, packed and posted by one pool thread. An upload of thousands of groups
// spent most of the main thread on the posts (the client's way through each request, the body's
// streams, the socket), while the pool waited for it; here neither the files nor the posts pass
// through the main thread, which only says what goes into each group and where it goes.
//
// The files are read and packed before anything is posted: a file that is not read here (any
// answer but 200, a file over the cap, the deadline) or a group too large to hold sends nothing,
// and the main thread sends the group the usual way, with its own retries, notes and errors.
import http from 'node:http';
import https from 'node:https';
import { fetchFiles, type IFetchTask } from '../rawHttp/knownFiles';
import { packFileBytes, type IFileToPack, type TPackedFile } from './packFile';
import { ZipForm } from '../zip/zipForm';
import { deflateEntryNow, ZipWriter, type IDeflatedEntry } from '../zip/zipWriter';

/** The post of one group: where it goes, its head (without the body's content type) and its form. */
export interface IGroupPost {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Text fields before the archive, in order. */
  fields: [string, string][];
  file: { field: string; filename: string; contentType: string };
  maxBodyLength: number;
  /** The longest time in which nothing moves either way. */
  stallMs: number;
}

/** An entry packed before (a held text, a file that several groups link), under its name. */
export interface INamedEntry {
  name: string;
  entry: IDeflatedEntry;
}

/** Bytes read before (a style sheet or script whose links were looked up), to be deflated on the thread. */
export interface INamedBytes {
  name: string;
  data: Uint8Array;
}

/** A group for a pool thread as the engine names it: the files to read and pack, what goes in as it is, the post. */
export interface IGroupToPost {
  files: IFileToPack[];
  ready: INamedEntry[];
  /** Deflated on the thread, not here: a deflation sent to the pool on its own held up the group's post. */
  unpacked: INamedBytes[];
  post: IGroupPost;
}

export interface IPostGroupTask extends Omit<IFetchTask, 'kind'> {
  kind: 'postGroup';
  post: IGroupPost;
  /** The archive's name of each target. */
  names: string[];
  /** For each target: what is done to it before it is deflated. */
  files: (Omit<IFileToPack, 'path'> | undefined)[];
  /** Added as they are, before the files read here. */
  ready: INamedEntry[];
  /** Deflated here and added after `ready`. */
  unpacked: INamedBytes[];
  /** `GROUP_HELD_MAX_BYTES` unless said. */
  heldMaxBytes?: number;
}

/** What the service answered, as it came. */
export interface IPostAnswer {
  status: number;
  statusText: string;
  body: string;
}

/** The post was not sent: a file was not read here, or (`changed`, its index) is not the file hashed. */
export type TPostGroupResult = { sent: false; changed?: number } | { sent: true; answer: IPostAnswer } | { sent: true; failure: { code?: string; message: string } };

const failureOf = (error: unknown) => ({
  code: typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : undefined,
  message: (error as Error)?.message ?? String(error),
});

const codedError = (message: string, code: string) => Object.assign(new Error(message), { code });

// Files of a group read at once, each on a connection of its own, so that the preview answers one
// while this thread deflates another: read one after the other, the threads waited for the preview
// about a third of the sending.
const READS_AT_ONCE = 10;

/**
 * The most of a group's entries a thread holds before its post. A group is read whole before it is
 * posted, so a page of many large pictures would otherwise sit in memory whole, ten groups at a
 * time; a larger group is sent the usual way, which streams its archive.
 */
export const GROUP_HELD_MAX_BYTES = 16 * 1024 * 1024;

const heldBytes = (entries: readonly { data: Uint8Array }[]) => entries.reduce((sum, { data }) => sum + data.byteLength, 0);

/**
 * Each file of the task read and made into its entry, up to `READS_AT_ONCE` of them at a time;
 * nothing once the entries would hold more than `heldMax` bytes, and no further file is read then.
 */
async function readAndPack(task: IPostGroupTask, heldMax: number): Promise<TPackedFile[] | undefined> {
  const packed: TPackedFile[] = new Array<TPackedFile>(task.targets.length).fill(null);
  let held = heldBytes(task.ready.map(({ entry }) => entry)) + heldBytes(task.unpacked);
  let next = 0;
  const reader = async () => {
    while (next < task.targets.length && held <= heldMax) {
      const index = next++;
      const [entry] = await fetchFiles({ ...task, kind: 'fetch', targets: [task.targets[index]!] }, (body) => packFileBytes(body, task.files[index]));
      packed[index] = entry ?? null;
      if (entry && 'data' in entry) held += entry.data.byteLength;
    }
  };
  await Promise.all(Array.from({ length: Math.min(READS_AT_ONCE, task.targets.length) }, reader));
  return held <= heldMax ? packed : undefined;
}

export async function postGroup(task: IPostGroupTask, signal?: AbortSignal, spent: ArrayBuffer[] = []): Promise<TPostGroupResult> {
  if (task.names.length !== task.targets.length) throw new Error('a name for every file');
  const packed = await readAndPack(task, task.heldMaxBytes ?? GROUP_HELD_MAX_BYTES);
  if (!packed) return { sent: false };
  const read: INamedEntry[] = [];
  for (const [index, entry] of packed.entries()) {
    if (entry === null) return { sent: false };
    if ('changed' in entry) return { sent: false, changed: index };
    read.push({ name: task.names[index]!, entry });
  }
  // deflated only for a group that goes from here
  const entries: INamedEntry[] = [...task.ready, ...task.unpacked.map(({ name, data }) => ({ name, entry: deflateEntryNow(data) })), ...read];
  const result = await send(task.post, entries, signal);
  spent.push(...new Set(entries.map(({ entry }) => entry.data.buffer as ArrayBuffer)));
  return result;
}

/** The archive of `entries` streamed into the post as it is written; settles with the answer or the failure. */
function send(post: IGroupPost, entries: readonly INamedEntry[], signal?: AbortSignal): Promise<TPostGroupResult> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve({ sent: true, failure: { code: 'ERR_CANCELED', message: 'canceled' } });
    const url = new URL(post.url);
    // every piece goes to the socket as it is: joined, each post's pieces were new buffers that
    // lay about until this thread's seldom collections
    const zip = new ZipWriter(undefined, 1);
    const form = new ZipForm();
    for (const [name, value] of post.fields) form.append(name, value);
    form.append(post.file.field, zip.stream, { filename: post.file.filename, contentType: post.file.contentType });
    const transport = url.protocol === 'https:' ? https : http;
    const request = transport.request(url, { method: post.method, headers: { ...post.headers, ...form.getHeaders() } });
    let settled = false;
    const settle = (result: TPostGroupResult) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      resolve(result);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      const failure = failureOf(error);
      settle({ sent: true, failure });
      request.destroy();
      form.destroy();
      zip.abort(error instanceof Error ? error : new Error(failure.message));
    };
    const onAbort = () => fail(codedError('canceled', 'ERR_CANCELED'));
    signal?.addEventListener('abort', onAbort, { once: true });
    // only a stall counts: the time-out restarts whenever bytes move either way
    request.setTimeout(post.stallMs, () => fail(codedError(`timeout of ${post.stallMs}ms exceeded`, 'ECONNABORTED')));
    request.on('error', fail);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', fail);
      response.on('close', () => {
        if (!response.complete) fail(new Error('the service closed the connection while answering'));
      });
      response.on('end', () => {
        settle({ sent: true, answer: { status: response.statusCode ?? 0, statusText: response.statusMessage ?? '', body: Buffer.concat(chunks).toString('utf8') } });
        // an answer before the whole archive (a refusal) ends the sending
        if (!form.readableEnded) {
          request.destroy();
          form.destroy();
        }
      });
    });
    let sent = 0;
    let corked = false;
    const uncork = () => {
      corked = false;
      request.uncork();
    };
    form.on('data', (chunk: Buffer) => {
      sent += chunk.length;
      if (sent > post.maxBodyLength) return fail(codedError('Request body larger than maxBodyLength limit', 'ERR_BAD_REQUEST'));
      // the pieces of one turn (an entry's head, name, data and descriptor) go out in one write
      if (!corked) {
        corked = true;
        request.cork();
        process.nextTick(uncork);
      }
      if (!request.write(chunk)) {
        form.pause();
        request.once('drain', () => form.resume());
      }
    });
    form.on('end', () => request.end());
    form.on('error', fail);
    for (const { name, entry } of entries) {
      if (zip.claim(name)) zip.addDeflated(name, entry).catch(() => undefined);
    }
    zip.end();
  });
}
