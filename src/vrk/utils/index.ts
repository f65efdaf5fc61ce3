// The kit's small shared helpers: platform tests, JSON storage, the pressed-key tracker, the
// clipboard and hot-key texts. No other kit module is imported here.
import { APP_SETTING_NAMES } from './appSettingNames';

/**
 * Gives '' where there is no navigator, so the module can be imported outside a browser and the
 * agent checks simply answer false.
 */
function readUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

/**
 * Fixed at import. isIE and keydown read the agent again when called, while the other platform
 * tests keep this value.
 */
const UA = readUserAgent();

export const isMacOS = UA.includes('Macintosh');
export const isMac = isMacOS;

export function isIE(): boolean {
  return (typeof window !== 'undefined' && 'ActiveXObject' in window) || readUserAgent().includes('Trident');
}

export function isFigma(): boolean {
  return UA.includes('Figma');
}

export function isChrome(): boolean {
  return UA.includes('Chrome');
}

/**
 * Chrome also puts "Safari" in its user agent, so that word alone is not enough.
 */
export function isSafari(): boolean {
  return UA.includes('Safari') && !isChrome();
}

export function isFirefox(): boolean {
  return UA.includes('Firefox');
}

interface IModifierEvent {
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/**
 * Accepts either key on every platform, unlike convertEventToHotKey, which picks one by platform.
 */
export function isCtrlKey(event: IModifierEvent): boolean {
  return Boolean(event.ctrlKey || event.metaKey);
}

export function getMacCmdOrCtrl(): string {
  return isSafari() ? '^' : '⌘';
}

/**
 * Reading localStorage can itself throw when the browser denies access, even under typeof, so
 * callers must call this inside their try.
 */
function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

// The kit shares the page's storage with the application, whose settings it must never touch.
function isAppSetting(key: string): boolean {
  return APP_SETTING_NAMES.includes(key);
}

/**
 * Does not throw on a failed write: refusals, unserialisable values and storage errors all end in
 * console.error. With no storage at all, nothing is written or reported.
 */
export function saveToCahche(key: string, value: unknown): void {
  try {
    if (isAppSetting(key)) throw new Error(`refused to store under the application setting "${key}"`);
    const text = JSON.stringify(value);
    // JSON.stringify returns undefined for undefined, functions and symbols, and setItem would
    // store that as the text "undefined".
    if (text === undefined) throw new Error(`cannot store ${typeof value} under "${key}"`);
    storage()?.setItem(key, text);
  } catch (error) {
    console.error(error);
  }
}

/**
 * Reads a JSON value; the default when nothing usable is stored. `isValid`, when given, checks the
 * shape of what was read, so a value left by an older version or another page cannot reach the caller.
 */
export function loadFromCache<T>(key: string, defaultValue: T, isValid?: (value: unknown) => boolean): T {
  if (isAppSetting(key)) return defaultValue;
  let text: string | null;
  try {
    text = storage()?.getItem(key) ?? null;
  } catch {
    return defaultValue;
  }
  if (text === null || text === '') return defaultValue;
  try {
    // An exception thrown by isValid is caught here too and gives the default.
    const value = JSON.parse(text) as unknown;
    if (isValid && !isValid(value)) return defaultValue;
    return value as T;
  } catch {
    console.error(`not find ${key} from cache`);
    return defaultValue;
  }
}

interface IKeyEventLike {
  key?: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  preventDefault?: () => void;
}

const MODIFIERS = ['Control', 'Shift', 'Alt', 'Meta'];

/**
 * "Delete" on a Mac is not matched here, but the callers' lower-casing still turns it into
 * "delete".
 */
function isDeleteKey(key: string, mac: boolean): boolean {
  return mac ? key === 'Backspace' : key === 'Delete' || key === 'Del';
}

export interface IKeyTracker {
  setKey(event: IKeyEventLike): string;
  removeKey(event: IKeyEventLike): void;
  getKeys(): string[];
  clear(): void;
}

/**
 * Tracks held keys in the order pressed. A listed combination must match that order exactly:
 * "ctrl+1" is not met by "1+ctrl". A name stays until its release is reported or clear is called.
 */
export function keydown(preventKeys?: string[]): IKeyTracker {
  const mac = readUserAgent().includes('Macintosh');
  const keys: string[] = [];
  const addOnce = (name: string) => {
    if (!keys.includes(name)) keys.push(name);
  };
  const removeName = (name: string) => {
    const at = keys.indexOf(name);
    if (at >= 0) keys.splice(at, 1);
  };
  return {
    setKey(event) {
      const key = event.key ?? '';
      if (key === 'Control' || key === 'Meta') addOnce('ctrl');
      if (key === 'Alt') addOnce('alt');
      if (key === 'Shift') addOnce('shift');
      if (isDeleteKey(key, mac)) addOnce('delete');
      else if (key && !MODIFIERS.includes(key)) addOnce(key.toLowerCase());
      const text = keys.join('+');
      if (preventKeys?.includes(text)) event.preventDefault?.();
      return text;
    },
    removeKey(event) {
      const key = event.key ?? '';
      if (key === 'Control' || key === 'Meta') removeName('ctrl');
      else if (key === 'Alt') removeName('alt');
      else if (key === 'Shift') removeName('shift');
      else if (isDeleteKey(key, mac)) removeName('delete');
      else if (key) removeName(key.toLowerCase());
    },
    getKeys() {
      // This is the live array, not a copy: holders see later changes, and altering it alters the
      // tracker.
      return keys;
    },
    clear() {
      // Empties the array in place, so lists handed out by getKeys empty as well.
      keys.length = 0;
    },
  };
}

export function copy(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.style.position = 'fixed';
  area.setAttribute('readonly', '');
  // The area must be in the document before it can be selected; the fixed position keeps the page
  // layout as it is.
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    console.warn('copy failed.');
    return false;
  } finally {
    // Runs on success, refusal and exception alike, after the result is settled.
    area.remove();
  }
}

/**
 * Anchored at both ends, and without the g flag, so repeated test calls carry no position over.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * The order is fixed as ctrl, alt, shift, key, whatever was pressed first. Ctrl with Alt and "a"
 * gives "ctrl+alt+a"; pressing Control alone gives "ctrl" from its flag, since modifier names are
 * not added as keys.
 */
export function convertEventToHotKey(event: IKeyEventLike): string {
  const key = event.key;
  if (!key) return '';
  const names: string[] = [];
  if (isMacOS ? event.metaKey : event.ctrlKey) names.push('ctrl');
  if (event.altKey) names.push('alt');
  if (key === 'Shift') names.push('shift');
  if (isDeleteKey(key, isMacOS)) names.push('delete');
  else if (!MODIFIERS.includes(key)) names.push(key);
  return names.join('+').toLowerCase();
}
