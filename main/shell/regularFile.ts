// Reads of the application's own files. Where a FIFO stands in place of one, a plain open waits for
// a writer and holds the main process's one thread, with no signal handled, until one comes; a
// device file never ends. So the file is opened without waiting and read only when it is a regular
// file (a link to one counts).
import fs from 'node:fs';

export class NotARegularFileError extends Error {
  readonly code = 'ENOTREGULAR';

  constructor(readonly path: string) {
    super(`not a regular file: ${path}`);
    this.name = 'NotARegularFileError';
  }
}

// not on Windows, where a FIFO cannot stand in a folder
const OPEN_WITHOUT_WAITING = fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK ?? 0);

/** The whole file as UTF-8 text; fails at once when the path names anything but a regular file. */
export function readRegularFileSync(file: string): string {
  const fd = fs.openSync(file, OPEN_WITHOUT_WAITING);
  try {
    if (!fs.fstatSync(fd).isFile()) throw new NotARegularFileError(file);
    return fs.readFileSync(fd, 'utf8');
  } finally {
    fs.closeSync(fd);
  }
}
