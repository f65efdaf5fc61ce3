// The downloads' archives: both keep executable bits and links, which a macOS bundle and the
// Linux launcher need.
import fs from 'node:fs';
import path from 'node:path';
import yazl from 'yazl';
import { run } from './processes';

// Fixed dates keep an archive's bytes the same from one build to the next.
const ENTRY_DATE = new Date('2026-01-01T00:00:00Z');

/** A zip of `name` (a file or folder inside `parent`) with the Unix mode of every entry. */
export function zipFolder(parent: string, name: string, outFile: string): Promise<void> {
  const zip = new yazl.ZipFile();
  const add = (rel: string) => {
    const file = path.join(parent, rel);
    const stat = fs.lstatSync(file);
    if (stat.isSymbolicLink()) {
      // A link is stored as its target text with the link type in its mode, as Unix zip tools read it.
      zip.addBuffer(Buffer.from(fs.readlinkSync(file)), rel, { mode: 0o120755, mtime: ENTRY_DATE, compress: false });
    } else if (stat.isDirectory()) {
      zip.addEmptyDirectory(rel, { mode: 0o40755, mtime: ENTRY_DATE });
      for (const child of fs.readdirSync(file).sort()) add(`${rel}/${child}`);
    } else {
      zip.addFile(file, rel, { mode: 0o100000 | (stat.mode & 0o111 ? 0o755 : 0o644), mtime: ENTRY_DATE });
    }
  };
  add(name);
  zip.end();
  return new Promise((resolve, reject) => {
    const out = fs.createWriteStream(outFile);
    out.on('close', () => resolve());
    out.on('error', reject);
    zip.outputStream.on('error', reject);
    zip.outputStream.pipe(out);
  });
}

/** A gzip tarball of `name` inside `parent`, owned by no one in particular. */
export async function tarFolder(parent: string, name: string, outFile: string): Promise<void> {
  await run('tar', ['-czf', outFile, '--owner=0', '--group=0', '--numeric-owner', '--sort=name', `--mtime=${ENTRY_DATE.toISOString()}`, '-C', parent, name]);
}
