// The search history: texts, most recent first, unique by exact comparison, stored as JSON.
import { loadFromCache } from '../../utils';
import { APP_SETTING_NAMES } from '../../utils/appSettingNames';

export const HISTORY_SHOWN = 5;

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

/** The history stored under the key; anything that is not a list of texts counts as empty. */
export function readHistory(key: string): string[] {
  if (!key) return [];
  return loadFromCache<string[]>(key, [], isTextList);
}

/** The history after a search for the text: the text first, without its earlier entry. */
export function pushHistory(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)];
}

/** Removes the stored history altogether; the application's own settings are never touched. */
export function removeHistory(key: string): void {
  if (!key || APP_SETTING_NAMES.includes(key)) return;
  try {
    localStorage.removeItem(key);
  } catch (error) {
    console.error(error);
  }
}
