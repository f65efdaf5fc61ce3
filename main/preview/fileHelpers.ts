// Small file functions of the main process. None of them creates a folder: the application entry
// creates the folders before use.
import fs from 'node:fs';
import type { TAxureFileType } from '@/models/axure';
import { AXURE_KNOWN_NONEXISTENT_FILES, REG_IGNORE_FILE_PATH } from './linkPatterns';
import { writeFileAtomicSync } from '../shell/atomicFile';
import { logger } from '../shell/logger';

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
    writeFileAtomicSync(filePath, text, { createFolder: false });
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
