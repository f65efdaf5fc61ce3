// A file of an upload made into its zip entry on the thread that read it, so that neither its bytes
// nor the page prepared from them pass through the main thread.
import { isAsHashed, type IHashedFile } from '../digest/hashedFile';
import { injectAxureScriptBytes } from '../preview/viewerScript';
import { deflateEntryNow, type IDeflatedEntry } from '../zip/zipWriter';

/** What is done to a file before it is deflated. */
export interface IFileToPack {
  /** Preview path. */
  path: string;
  /** A page file must still be the one that was hashed. */
  hashed?: IHashedFile;
  /** An HTML page is prepared for the hosted viewer of this domain ("" on the online service). */
  viewerDomain?: string;
}

/** The entry; `changed` when the file is not the one hashed; nothing when it was not read. */
export type TPackedFile = IDeflatedEntry | { changed: true } | null;

export function packFileBytes(body: Buffer | undefined, file: Omit<IFileToPack, 'path'> | undefined): TPackedFile {
  if (!body) return null;
  if (file?.hashed && !isAsHashed(file.hashed, body)) return { changed: true };
  if (file?.viewerDomain === undefined) return deflateEntryNow(body);
  return deflateEntryNow(injectAxureScriptBytes(body, false, file.viewerDomain || undefined));
}
