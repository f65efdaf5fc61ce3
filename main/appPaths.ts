// The application-data folder and the files the main process keeps below it.
import fs from 'node:fs';
import path from 'node:path';
import { IS_DEVELOPMENT, IS_PRODUCTION } from '@/constants/buildFlags';
import { isValidServiceId } from '@/utils/servicePath';
import { resolveAppDataDir } from './shell/paths';

export { IS_PRODUCTION, IS_DEVELOPMENT };

export interface IAppPaths {
  APP_DATA_PATH: string;
  APP_SETTING_FILE_PATH: string;
  AXURE_PROJECT_LOCAL_CACHE_PATH: string;
  AXURE_TEMP_FOLDER_PATH: string;
  AXURE_WIN_TITLE_PATH: string;
  AXURE_PROTOTYPE_HASH_INFO_PATH: string;
  AXURE_PROTOTYPE_UPLOAD_KEY_PATH: string;
  /** Reserved; nothing reads or writes it. */
  AXURE_UPLOAD_DATA_PATH: string;
}

/** The cache sub-folders of the online service and of private deployments. */
export const CACHE_KIND_FOLDERS = ['common', 'pd'] as const;

export function getAppPaths(appDataDir: string = resolveAppDataDir()): IAppPaths {
  const project = path.join(appDataDir, 'project');
  const temp = path.join(project, 'temp');
  return {
    APP_DATA_PATH: appDataDir,
    APP_SETTING_FILE_PATH: path.join(appDataDir, 'setting.json'),
    AXURE_PROJECT_LOCAL_CACHE_PATH: project,
    AXURE_TEMP_FOLDER_PATH: temp,
    AXURE_WIN_TITLE_PATH: path.join(temp, 'rp-title.txt'),
    AXURE_PROTOTYPE_HASH_INFO_PATH: path.join(project, 'prototypeInfo'),
    AXURE_PROTOTYPE_UPLOAD_KEY_PATH: path.join(project, 'uploadKeys'),
    AXURE_UPLOAD_DATA_PATH: path.join(appDataDir, 'file'),
  };
}

// Fixed when the main process starts; TARNWICK_APP_DATA moves the whole tree for tests.
export const APP_PATHS: Readonly<IAppPaths> = Object.freeze(getAppPaths());
export const {
  APP_DATA_PATH,
  APP_SETTING_FILE_PATH,
  AXURE_PROJECT_LOCAL_CACHE_PATH,
  AXURE_TEMP_FOLDER_PATH,
  AXURE_WIN_TITLE_PATH,
  AXURE_PROTOTYPE_HASH_INFO_PATH,
  AXURE_PROTOTYPE_UPLOAD_KEY_PATH,
  AXURE_UPLOAD_DATA_PATH,
} = APP_PATHS;

/** The folders the application entry creates before the first poll or upload. */
export function getAppFolders(paths: IAppPaths = APP_PATHS): string[] {
  return [
    paths.AXURE_TEMP_FOLDER_PATH,
    ...CACHE_KIND_FOLDERS.map((kind) => path.join(paths.AXURE_PROTOTYPE_HASH_INFO_PATH, kind)),
    ...CACHE_KIND_FOLDERS.map((kind) => path.join(paths.AXURE_PROTOTYPE_UPLOAD_KEY_PATH, kind)),
  ];
}

/**
 * Every folder the application writes files into through a temporary file: the start-up clean-up
 * looks in each. "project" holds the evaluation store.
 */
export function getWrittenFolders(paths: IAppPaths = APP_PATHS): string[] {
  return [paths.APP_DATA_PATH, paths.AXURE_PROJECT_LOCAL_CACHE_PATH, ...getAppFolders(paths)];
}

export function makeAppFolders(paths: IAppPaths = APP_PATHS): void {
  for (const folder of getAppFolders(paths)) fs.mkdirSync(folder, { recursive: true });
}

/**
 * Whether a prototype id may name a cache file. Only letters, digits, "_" and "-": a separator,
 * ".", ":" or a device name such as "CON" could otherwise reach another file on some platform.
 */
export function isSafeCacheFileStem(id: unknown): id is string {
  return isValidServiceId(id) && !/^(con|prn|aux|nul|com\d|lpt\d)$/i.test(id);
}
