import fs from 'node:fs';
import path from 'node:path';

let counter = 0;

// "<name>.<pid>.<n>.tmp", also with a leading ".", as the settings file's writes once named them.
const TEMP_FILE_REG = /\.\d+\.\d+\.tmp$/;

/**
 * Removes the temporary files that writes cut short by a kill left in the given folders. Only at
 * start, with the instance lock held: no other write of this application can be under way.
 */
export function removeStaleTempFiles(folders: readonly string[]): string[] {
  const removed: string[] = [];
  for (const folder of folders) {
    let names: string[];
    try {
      names = fs.readdirSync(folder);
    } catch {
      continue;
    }
    for (const name of names) {
      if (!TEMP_FILE_REG.test(name)) continue;
      const file = path.join(folder, name);
      try {
        if (!fs.lstatSync(file).isFile()) continue;
        fs.rmSync(file);
        removed.push(file);
      } catch {
        // gone meanwhile, or not ours to remove
      }
    }
  }
  return removed;
}

export interface IAtomicWriteOptions {
  /** Creates the file's folder first (the default); without it, a missing folder fails the write. */
  createFolder?: boolean;
}

/** Writes by write-then-rename so a crash never leaves half a file behind. */
export function writeFileAtomicSync(file: string, data: string | Uint8Array, { createFolder = true }: IAtomicWriteOptions = {}): void {
  if (createFolder) fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${++counter}.tmp`;
  try {
    fs.writeFileSync(temp, data);
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}
