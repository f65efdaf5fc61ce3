// The main process's settings file, "setting.json": one compact JSON object whose known key is "debug".
import { APP_SETTING_FILE_PATH } from './appPaths';
import { writeFileAtomicSync } from './shell/atomicFile';
import { readRegularFileSync } from './shell/regularFile';

export type TSettingRecord = Record<string, unknown>;

export interface ISettings {
  readSetting(key: string): unknown;
  writeSetting(key: string, value: unknown): void;
  toggleDebugMode(): void;
  clearSetting(key?: string): void;
}

function isRecord(value: unknown): value is TSettingRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createSettings(file: string): ISettings {
  // Takes the changes made while the file cannot be read, so the rest of the run still sees them.
  let fallback: TSettingRecord = { debug: false };

  const read = (): { record: TSettingRecord; fromFile: boolean } => {
    try {
      const parsed: unknown = JSON.parse(readRegularFileSync(file));
      if (isRecord(parsed)) return { record: parsed, fromFile: true };
    } catch {
      // A missing or broken file reads as the fallback record.
    }
    return { record: { ...fallback }, fromFile: false };
  };

  const store = (record: TSettingRecord, fromFile: boolean) => {
    if (!fromFile) fallback = { ...record };
    writeFileAtomicSync(file, JSON.stringify(record), { createFolder: false });
  };

  const writeSetting = (key: string, value: unknown) => {
    const { record, fromFile } = read();
    record[key] = value;
    try {
      store(record, fromFile);
    } catch {
      // A lost write of a setting is not worth a log line; the fallback keeps the value for this run.
    }
  };

  return {
    readSetting: (key) => {
      const { record } = read();
      return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
    },
    writeSetting,
    toggleDebugMode: () => {
      const { record } = read();
      writeSetting('debug', !record.debug);
    },
    clearSetting: (key) => {
      if (key === undefined) {
        const { fromFile } = read();
        return store({}, fromFile);
      }
      const { record, fromFile } = read();
      delete record[key];
      store(record, fromFile);
    },
  };
}

const defaultSettings = createSettings(APP_SETTING_FILE_PATH);

export const readSetting = (key: string): unknown => defaultSettings.readSetting(key);
export const writeSetting = (key: string, value: unknown): void => defaultSettings.writeSetting(key, value);
export const toggleDebugMode = (): void => defaultSettings.toggleDebugMode();
export const clearSetting = (key?: string): void => defaultSettings.clearSetting(key);
