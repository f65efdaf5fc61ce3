// The digest a page file was read with, and the check that a later read of it is the same file.
import { isUtf8 } from 'node:buffer';
import { hash } from 'node:crypto';

/** How a page file was hashed when the preview was read: HTML as the md5 of its text, data scripts as the sha256 of their bytes. */
export interface IHashedFile {
  algorithm: 'md5' | 'sha256';
  digest: string;
}

/**
 * Whether these bytes are the file that was hashed. An HTML page was hashed as its text, which
 * differs from its bytes only where they are not UTF-8.
 */
export function isAsHashed(hashed: IHashedFile, bytes: Uint8Array): boolean {
  if (hashed.algorithm === 'sha256') return hash('sha256', bytes, 'hex') === hashed.digest;
  if (hash('md5', bytes, 'hex') === hashed.digest) return true;
  return !isUtf8(bytes) && hash('md5', Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'), 'hex') === hashed.digest;
}
