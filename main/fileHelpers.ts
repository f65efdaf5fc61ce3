// Small file functions of the main process. None of them creates a folder: the application entry
// creates the folders before use.
import fs from 'node:fs';
import path from 'node:path';
import type { TAxureFileType } from '@/models/axure';
import { AXURE_KNOWN_NONEXISTENT_FILES, REG_IGNORE_FILE_PATH } from './linkPatterns';
import { logger } from './shell/logger';

let tempCounter = 0;

/**
 * Replaces the file through a sibling temporary file and a rename, so a crash leaves either the old
 * or the new content. Unlike the shell's helper it never creates the folder.
 */
export function replaceFileSync(file: string, text: string): void {
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.${++tempCounter}.tmp`);
  try {
    fs.writeFileSync(temp, text, 'utf8');
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}

export function readFileContentAsString(filePath: string): string {
  try {
    return fs.readFileSync(filePath, 'utf8');
  } catch (error) {
    logger.error('error in readFileContentAsString', error);
    throw error;
  }
}

export function writeStringIntoFile(filePath: string, text: string): void {
  try {
    replaceFileSync(filePath, text);
  } catch (error) {
    logger.error('error in writeStringIntoFile', error);
    throw error;
  }
}

export function deleteFile(filePath: string): void {
  try {
    fs.unlinkSync(filePath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    logger.error('删除文件错误', error);
  }
}

export function makeDirectory(dirPath: string): void {
  fs.mkdirSync(dirPath, { recursive: true });
}

export function getFileTypeByExtName(extension?: string): TAxureFileType {
  return extension === 'css' || extension === 'html' || extension === 'js' ? extension : 'bin';
}

/** The path without its last "/"-separated part; "" for a bare name. */
export function getFileDirURL(pathLike: string): string {
  const slash = pathLike.lastIndexOf('/');
  return slash === -1 ? '' : pathLike.slice(0, slash);
}

/** Whether a link found in a preview file names a file of the preview. */
export function isValidFile(link: string): boolean {
  if (link.startsWith('http://') || link.startsWith('https://')) return false;
  if (REG_IGNORE_FILE_PATH.test(link)) return false;
  return !AXURE_KNOWN_NONEXISTENT_FILES.includes(link);
}
